import { type ReactNode, useState } from 'react';
import { cx } from '../../../theme/cx.ts';
import styles from './onboarding_pager.module.css';

export interface OnboardingPage {
  readonly title: string;
  readonly body: string;
  readonly picture: string;
  /** The picture's share of the page's height against the texts' share. */
  readonly pictureShare?: number;
  readonly bodyShare?: number;
  /** The last page's button. */
  readonly action?: ReactNode;
}

/** The page a horizontal scroll position shows, kept within the pages. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

export interface OnboardingPagerProps {
  readonly label: string;
  readonly pages: readonly OnboardingPage[];
}

/** Pages swiped sideways, one per entry, with the dots of the current page below them. */
export function OnboardingPager({ label, pages }: OnboardingPagerProps) {
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.onboardingPager}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the pages of a focused pager */}
      <div
        className={styles.track}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={(e) => setCurrent(pageAt(e.currentTarget.scrollLeft, e.currentTarget.clientWidth, pages.length))}
      >
        {pages.map((p, i) => (
          <section
            key={p.title}
            className={styles.page}
            aria-label={`Страница ${i + 1} из ${pages.length}`}
            // Pages out of sight take no focus and are not read out.
            inert={i !== current}
          >
            <div className={styles.picture} style={{ flexGrow: p.pictureShare ?? 3 }}>
              <img src={p.picture} alt="" />
            </div>
            <div className={styles.texts} style={{ flexGrow: p.bodyShare ?? 1 }}>
              <h2 className={styles.title}>{p.title}</h2>
              <p className={styles.body}>{p.body}</p>
            </div>
            {p.action === undefined ? null : <div className={styles.action}>{p.action}</div>}
          </section>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {pages.map((p, i) => (
          <span key={p.title} className={cx(styles.dot, i === current && styles.dotCurrent)} />
        ))}
      </div>
    </div>
  );
}
