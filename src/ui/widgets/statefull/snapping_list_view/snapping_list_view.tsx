/*
 * Lays out items of a fixed extent in a flex row or column that scrolls natively, and snaps to an
 * item once the movement ends. The effect samples scroll offsets, turns them into a release
 * velocity on touchend, and asks the physics for a target that scrollTo then animates to. Movement
 * without a touch is settled on scrollend with velocity 0. The samples and the touching flag live
 * in the effect's closure, so changing them causes no render.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics.ts';
import styles from './snapping_list_view.module.css';

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface SnappingListViewProps {
  readonly scrollDirection: 'horizontal' | 'vertical';
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly itemExtent: number;
  readonly padding?: EdgeInsets;
  /** Given, the list is a list by that name, its items the listitems. */
  readonly listLabel?: string;
}

interface Sample {
  readonly at: number;
  readonly offset: number;
}

// The release speed is judged over the last part of the drag.
const velocityWindowMs = 100;

/** A list that settles on an item after the finger leaves it. */
export function SnappingListView({ scrollDirection, itemBuilder, itemCount, itemExtent, padding = {}, listLabel }: SnappingListViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const horizontal = scrollDirection === 'horizontal';
  // Keyed on padding.left rather than padding, because the default {} is a new object on each
  // render and would rebuild the physics and re-run the effect below.
  const physics = useMemo(() => new SnappingListScrollPhysics(padding.left ?? 0, itemExtent), [padding.left, itemExtent]);

  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    let samples: Sample[] = [];
    let touching = false;
    const offset = () => (horizontal ? list.scrollLeft : list.scrollTop);
    const settle = (velocity: number) => {
      // The farthest offset is the content size minus the visible size: 2000 px of content in a
      // 400 px box gives 1600.
      const max = horizontal ? list.scrollWidth - list.clientWidth : list.scrollHeight - list.clientHeight;
      const simulation = physics.createBallisticSimulation(
        { pixels: offset(), minScrollExtent: 0, maxScrollExtent: Math.max(0, max) },
        velocity,
      );
      // undefined means the list is already on its target, and the parent kind means it is at an
      // edge; both leave the offset alone. This also lets the scrollend of our own smooth scroll
      // come to rest instead of starting another.
      if (simulation?.kind !== 'spring') return;
      list.scrollTo({ [horizontal ? 'left' : 'top']: simulation.to, behavior: 'smooth' });
    };
    const onScroll = () => {
      const now = performance.now();
      // Each new sample drops those more than 100 ms older than itself.
      samples = [...samples.filter((s) => now - s.at <= velocityWindowMs), { at: now, offset: offset() }];
    };
    const onTouchStart = () => {
      touching = true;
      // Offsets from an earlier movement must not enter this drag's velocity.
      samples = [];
    };
    const onTouchEnd = () => {
      touching = false;
      const first = samples[0];
      const last = samples[samples.length - 1];
      // Pixels per millisecond times 1000: 60 px in 80 ms is 750 px/s. Fewer than two samples, or
      // two taken at the same instant, give 0 instead of a division by zero.
      const velocity = first && last && last.at > first.at ? ((last.offset - first.offset) / (last.at - first.at)) * 1000 : 0;
      settle(velocity);
    };
    // A wheel or a keyboard moves the list without a release: settle on the nearest item at the end.
    const onScrollEnd = () => {
      // While a finger is down, settling is left to touchend.
      if (!touching) settle(0);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchend', onTouchEnd, { passive: true });
    list.addEventListener('scrollend', onScrollEnd);
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('scrollend', onScrollEnd);
    };
  }, [horizontal, physics]);

  const style: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    overflowX: horizontal ? 'auto' : 'hidden',
    overflowY: horizontal ? 'hidden' : 'auto',
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
  // No growing or shrinking, so the flex layout keeps items at itemExtent, the step the physics
  // counts in.
  const itemStyle: CSSProperties = horizontal
    ? { flex: `0 0 ${itemExtent}px`, width: itemExtent }
    : { flex: `0 0 ${itemExtent}px`, height: itemExtent };
  return (
    // Focusable, so the arrow keys scroll it: its items need not be controls.
    <div
      ref={ref}
      className={styles.snappingListView}
      style={style}
      tabIndex={0}
      role={listLabel === undefined ? undefined : 'list'}
      aria-label={listLabel}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} style={itemStyle}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
