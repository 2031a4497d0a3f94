import type { ReactNode } from 'react';
import { locator } from '../../../app/locator.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { cx } from '../../theme/cx.ts';
import { AppBar } from '../stateless/app_bar.tsx';
import styles from './screen.module.css';

export interface ScreenProps {
  readonly title?: ReactNode;
  /**
   * The back arrow's action; by default the app's one back rule (back, or the main view when this
   * is the only page). `false`: no back arrow (a first page, a tab).
   */
  readonly onBack?: (() => void) | false;
  /** Buttons at the right end of the app bar. */
  readonly actions?: ReactNode;
  /** Stays below the scrolling body (a main button), above the bottom safe area. */
  readonly footer?: ReactNode;
  /** No app bar at all (a full-bleed page such as onboarding). */
  readonly bare?: boolean;
  readonly children?: ReactNode;
}

function backOrHome(): void {
  locator.get(NavigationService).backOrHome();
}

/** Every page reached by a route: app bar (back, title, actions), a scrolling body, safe areas kept. */
export function Screen({ title, onBack, actions, footer, bare = false, children }: ScreenProps) {
  const back = onBack === false ? undefined : (onBack ?? backOrHome);
  return (
    <div className={styles.screen}>
      {bare ? null : <AppBar title={title} onBack={back} actions={actions} />}
      {/* Focusable, so a keyboard scrolls a page that has no control of its own (a list of texts). */}
      <div className={cx(styles.body, footer === undefined && styles.bodyToBottom)} tabIndex={0}>
        {children}
      </div>
      {footer === undefined ? null : <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
