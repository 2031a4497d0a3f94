import styles from './text_button.module.css';

export interface TextButtonProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** A secondary action in the accent colour, without a fill ("Назад", "Закрыть", "Позже"). */
export function TextButton({ title, onTap }: TextButtonProps) {
  return (
    <button type="button" className={styles.textButton} onClick={onTap}>
      {title}
    </button>
  );
}
