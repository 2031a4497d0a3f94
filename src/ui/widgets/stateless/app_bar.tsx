import type { ReactNode } from 'react';
import styles from './app_bar.module.css';
import { BackIcon } from './icons/icons.tsx';

export interface AppBarProps {
  readonly title?: ReactNode;
  readonly onBack?: (() => void) | undefined;
  /** Buttons at the right end (each a real button of at least 48 px). */
  readonly actions?: ReactNode;
}

/** The bar at the top of a page: back arrow, title, actions. Screens get it through `Screen`. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  return (
    <header className={styles.appBar}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label="Назад" onClick={onBack}>
          <BackIcon />
        </button>
      ) : null}
      {title === undefined ? null : <h1 className={styles.title}>{title}</h1>}
      {actions === undefined ? null : <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
