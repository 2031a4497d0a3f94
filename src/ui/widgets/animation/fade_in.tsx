import type { ReactNode } from 'react';
import styles from './fade_in.module.css';

export interface FadeInProps {
  readonly children: ReactNode;
  readonly durationMs: number;
}

/** Fades its child in once, linearly, when it first appears; later renders keep it opaque. */
export function FadeIn({ children, durationMs }: FadeInProps) {
  return (
    <div className={styles.fadeIn} style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}
