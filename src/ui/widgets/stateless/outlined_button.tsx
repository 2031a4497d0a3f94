import type { ReactNode } from 'react';
import styles from './outlined_button.module.css';

export interface OutlinedButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | undefined;
  /** A picture before the title. */
  readonly icon?: ReactNode;
}

/** A full-width secondary button with an accent outline ("Отмена", "Вызов администратора"). */
export function OutlinedButton({ title, onTap, icon }: OutlinedButtonProps) {
  return (
    <button type="button" className={styles.outlinedButton} onClick={onTap}>
      {icon === undefined ? null : <span className={styles.icon}>{icon}</span>}
      <span>{title}</span>
    </button>
  );
}
