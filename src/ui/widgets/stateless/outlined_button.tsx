import { cx } from '../../theme/cx.ts';
import styles from './outlined_button.module.css';

export interface OutlinedButtonProps {
  readonly title: string;
  readonly onTap: () => void;
  /** One of a choice: the chosen one has its border and label in the accent colour. */
  readonly selected?: boolean | undefined;
  /** As wide as its row. */
  readonly wide?: boolean;
}

/** A button with a border and no fill: a problem's way out, one option among several. */
export function OutlinedButton({ title, onTap, selected, wide = false }: OutlinedButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.outlinedButton, wide && styles.wide, selected === undefined ? styles.accent : selected && styles.selected)}
      aria-pressed={selected}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
