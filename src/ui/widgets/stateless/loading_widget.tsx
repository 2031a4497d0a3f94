/*
 * Draws a ring that either shows a given progress or spins with a fixed quarter arc. One dash as
 * long as the whole circle is shifted to hide the part not reached.
 */
import { cx } from '../../theme/cx.ts';
import styles from './loading_widget.module.css';

export interface LoadingWidgetProps {
  /** Between 0 and 1; absent: the indicator spins. */
  readonly progress?: number | undefined;
}

const size = 36;
const stroke = 4;
/**
 * (36 - 4) / 2 = 16: half the stroke lies outside the radius, so the ring just touches the box.
 */
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** The app's spinner, in the accent colour. */
export function LoadingWidget({ progress }: LoadingWidgetProps) {
  const determinate = progress !== undefined && Number.isFinite(progress);
  // Out-of-range progress is clamped, so 1.5 shows a full ring. NaN and infinity count as no
  // progress and spin.
  const shown = determinate ? Math.min(1, Math.max(0, progress)) : 0.25;
  return (
    <div
      className={determinate ? styles.loadingWidget : cx(styles.loadingWidget, styles.loadingWidgetSpinning)}
      role="progressbar"
      aria-label="Загрузка"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}
