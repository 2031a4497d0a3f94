/*
 * Turns each direct child into one list item; a fragment counts as a single child, so its contents
 * share a row.
 */
import { Children, type ReactNode } from 'react';
import styles from './page_list.module.css';

/** A list of rows separated by dividers. */
export function PageList({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <ul className={styles.pageList} aria-label={label}>
      {Children.map(children, (row) => (
        <li className={styles.row}>{row}</li>
      ))}
    </ul>
  );
}
