import styles from './empty_view.module.css';

export interface EmptyViewProps {
  /** What the list would hold; the usual text when absent. */
  readonly text?: string;
}

/** A list with nothing in it. */
export function EmptyView({ text = 'Список пуст' }: EmptyViewProps) {
  return (
    <div className={styles.emptyView}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
