import { useLayoutEffect, useRef, useState } from 'react';
import styles from './dashed_separator.module.css';

const dashWidth = 8;
const dashPitch = 16;

/** How many dashes a row of this width holds. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / dashPitch) : 0;
}

/** A row of faint dashes spread evenly over the width it is given. */
export function DashedSeparator() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div ref={ref} className={styles.dashedSeparator} role="separator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dashedSeparatorDash} style={{ width: dashWidth }} />
      ))}
    </div>
  );
}
