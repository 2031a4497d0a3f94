import type { ReactNode } from 'react';
import { cx } from '../../theme/cx.ts';
import styles from './outlined_button.module.css';

export interface OutlinedButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | undefined;
  /** A picture before the title. */
  readonly icon?: ReactNode;
  /** One of a choice: only the chosen one has the accent outline, and its label is in the accent too. */
  readonly selected?: boolean | undefined;
  /** As wide as its title instead of its row. */
  readonly inline?: boolean;
}

/** A secondary button with an outline ("Отмена", "Вызов администратора"), or one option of a choice. */
export function OutlinedButton({ title, onTap, icon, selected, inline = false }: OutlinedButtonProps) {
  return (
    <button
      type="button"
      className={cx(
        styles.outlinedButton,
        inline && styles.inline,
        selected !== undefined && styles.option,
        selected === true && styles.selected,
      )}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon === undefined ? null : <span className={styles.icon}>{icon}</span>}
      <span>{title}</span>
    </button>
  );
}
