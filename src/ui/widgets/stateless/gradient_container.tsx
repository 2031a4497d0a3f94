import type { CSSProperties, ReactNode } from 'react';
import styles from './gradient_container.module.css';

export interface GradientContainerProps {
  readonly children?: ReactNode;
  readonly topColor: string;
  readonly bottomColor: string;
  /** The share of the height, from the bottom, that takes the bottom colour (0 to 100). */
  readonly percentage: number;
  /** Absent: the full width. */
  readonly width?: number | undefined;
  /** Absent: as high as the child. */
  readonly height?: number | undefined;
}

/** The background of two colours with a sharp edge between them. */
export function gradientBackground(topColor: string, bottomColor: string, percentage: number): string {
  const edge = 100 - percentage;
  return `linear-gradient(to bottom, ${topColor} 0%, ${topColor} ${edge}%, ${bottomColor} ${edge}%, ${bottomColor} 100%)`;
}

export function GradientContainer({ children, topColor, bottomColor, percentage, width, height }: GradientContainerProps) {
  const style: CSSProperties = {
    background: gradientBackground(topColor, bottomColor, percentage),
    width: width ?? '100%',
    height,
  };
  return (
    <div className={styles.gradientContainer} style={style}>
      {children}
    </div>
  );
}
