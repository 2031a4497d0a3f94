import type { ReactNode } from 'react';

export interface FadeInProps {
  readonly children: ReactNode;
  readonly durationMs: number;
}

/** Fades its child in once, linearly, when it first appears; later renders keep it opaque. */
export function FadeIn({ children, durationMs }: FadeInProps) {
  return (
    <div className="fade-in" style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}
