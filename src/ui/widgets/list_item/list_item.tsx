import type { ReactNode } from 'react';
import styles from './list_item.module.css';

export interface ListItemProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** An icon or picture before the texts. */
  readonly leading?: ReactNode;
  /** A value, switch or arrow after the texts. Not a second button when the row itself is one. */
  readonly trailing?: ReactNode;
  /** The whole row is the tap target (at least 48 px high); without it the row is plain. */
  readonly onTap?: (() => void) | undefined;
  /** The row's accessible name when its texts are not enough. */
  readonly label?: string;
}

/** One row of a list or a menu: leading slot, title over subtitle, trailing slot. */
export function ListItem({ title, subtitle, leading, trailing, onTap, label }: ListItemProps) {
  const content = (
    <>
      {leading === undefined ? null : <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle === undefined ? null : <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing === undefined ? null : <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  if (!onTap) return <div className={styles.listItem}>{content}</div>;
  return (
    <button type="button" className={styles.listItem} onClick={onTap} aria-label={label}>
      {content}
    </button>
  );
}
