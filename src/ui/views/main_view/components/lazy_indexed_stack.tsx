import { type ReactNode, useState } from 'react';
import styles from './lazy_indexed_stack.module.css';

export interface LazyIndexedStackProps {
  readonly index: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/**
 * Shows one child by index. A child is built when its index is first shown and never again, so a
 * hidden child keeps its state.
 */
export function LazyIndexedStack({ index, itemCount, itemBuilder }: LazyIndexedStackProps) {
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (index >= 0 && index < itemCount && !loaded.has(index)) setLoaded(new Set([...loaded, index]));
  const children: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    if (!loaded.has(i) && i !== index) continue;
    const shown = i === index;
    children.push(
      <div key={i} className={styles.child} data-tab={i} hidden={!shown} aria-hidden={!shown} inert={!shown}>
        <BuiltOnce build={() => itemBuilder(i)} />
      </div>,
    );
  }
  return <div className={styles.stack}>{children}</div>;
}

// Keeps what the builder gave the first time.
function BuiltOnce({ build }: { readonly build: () => ReactNode }) {
  const [child] = useState(build);
  return child;
}
