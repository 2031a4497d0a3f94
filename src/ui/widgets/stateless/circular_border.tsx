import type { ReactNode } from 'react';
import styles from './circular_border.module.css';

export interface CircularBorderProps {
  /** A colour token (`AppColors`), not a hex value. */
  readonly color: string;
  readonly radius: number;
  readonly strokeWidth: number;
  /** The picture, clipped to a circle inside the border. */
  readonly children: ReactNode;
}

/** A dashed circle around a round picture. */
export function CircularBorder({ color, radius, strokeWidth, children }: CircularBorderProps) {
  const size = radius * 2;
  const inset = strokeWidth * 2;
  return (
    <div className={styles.circularBorder} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ color }}>
        <circle
          cx={radius}
          cy={radius}
          r={radius - strokeWidth / 2}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeDasharray={`${strokeWidth * 3} ${strokeWidth * 2}`}
        />
      </svg>
      <div className={styles.circularBorderPicture} style={{ inset }}>
        {children}
      </div>
    </div>
  );
}
