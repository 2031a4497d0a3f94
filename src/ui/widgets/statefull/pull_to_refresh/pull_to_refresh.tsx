/*
 * Wraps its children so that dragging down from the top runs onRefresh and shows a spinner. A
 * touch records its start only when everything is scrolled to the top and no refresh is running.
 * Moves turn the finger's distance into the indicator height, and the release compares that height
 * with the threshold.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { LoadingWidget } from '../../stateless/loading_widget.tsx';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Awaited while the spinner shows; its failure is the caller's to handle. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

// How far a finger pulls down from the top before letting go refreshes.
const threshold = 64;

/**
 * Ancestors count too, since the element that scrolls may be a container around this one.
 */
function scrolledToTop(element: HTMLElement | null): boolean {
  for (let e = element; e !== null; e = e.parentElement) if (e.scrollTop > 0) return false;
  return true;
}

/** A list that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    start.current = !refreshing && scrolledToTop(e.currentTarget) ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    // Clamped to 0–96 px: a finger 80 px below its start gives 80, one 200 px below gives 96, and
    // an upward drag gives 0.
    setPull(Math.max(0, Math.min(threshold * 1.5, (e.touches[0]?.clientY ?? start.current) - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < threshold) return;
    setRefreshing(true);
    // finally takes the spinner away after a failure as well, and passes the rejection on.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      className={styles.pullToRefresh}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      aria-busy={refreshing}
    >
      {refreshing || pull > 0 ? (
        <div className={styles.indicator} style={{ height: refreshing ? threshold : pull }}>
          <LoadingWidget />
        </div>
      ) : null}
      {children}
    </div>
  );
}
