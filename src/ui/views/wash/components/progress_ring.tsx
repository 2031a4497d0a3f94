/*
 * Draws a circular gauge as two stacked SVG circles, a full track and a dashed arc whose offset
 * shows the share done, with the children placed inside. Assistive technology gets the same value
 * as a whole percentage.
 */
import type { ReactNode } from 'react';
import styles from './progress_ring.module.css';

const size = 240;
const stroke = 10;
/**
 * A stroke straddles its path by half its width, so 115 + 5 lands exactly on the 120 edge and
 * nothing is clipped.
 */
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** A green ring filled to `progress` (0..1), moving to a new value over 500 ms, with its centre inside. */
export function ProgressRing({ progress, children }: { readonly progress: number; readonly children: ReactNode }) {
  // NaN and both infinities become 0. At 0.25 the dash, about 722.6 long, is offset by about 542,
  // leaving a quarter drawn.
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <div
      className={styles.ring}
      role="progressbar"
      aria-label="Ход мойки"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle className={styles.track} cx={size / 2} cy={size / 2} r={radius} strokeWidth={stroke} fill="none" />
        <circle
          className={styles.value}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          strokeLinecap="round"
        />
      </svg>
      <div className={styles.centre}>{children}</div>
    </div>
  );
}
