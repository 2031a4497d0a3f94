import type { ReactNode } from 'react';
import { cx } from '../../theme/cx.ts';
import styles from './fade_in.module.css';

export interface FadeInProps {
  readonly children: ReactNode;
  readonly durationMs: number;
  /** Lays the wrapper out in its parent (a child that fills it, such as a map, needs a sized wrapper). */
  readonly className?: string;
}

/** Fades its child in once, linearly, when it first appears; later renders keep it opaque. */
export function FadeIn({ children, durationMs, className }: FadeInProps) {
  return (
    <div className={cx(styles.fadeIn, className)} style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}
