import type { ReactNode } from 'react';
import styles from './custom_check_box.module.css';

export interface CustomCheckBoxProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The box's accessible name and the text beside it. */
  readonly label: ReactNode;
  readonly enabled?: boolean;
}

/** A consent or option tick in the app's look: a real checkbox, its whole label the tap target. */
export function CustomCheckBox({ checked, onChange, label, enabled = true }: CustomCheckBoxProps) {
  return (
    <label className={styles.checkBox}>
      <input
        type="checkbox"
        className={styles.input}
        checked={checked}
        disabled={!enabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span className={styles.box} aria-hidden="true">
        {checked ? (
          <svg width="16" height="16" viewBox="0 0 16 16">
            <path d="M3 8.5l3.2 3L13 4.5" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        ) : null}
      </span>
      <span>{label}</span>
    </label>
  );
}
