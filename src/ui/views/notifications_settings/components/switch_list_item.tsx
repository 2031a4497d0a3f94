import { ListItem } from '../../../widgets/list_item/list_item.tsx';
import styles from './switch_list_item.module.css';

export interface SwitchListItemProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly enabled?: boolean;
}

/** A row with a switch at its end; the switch is a native checkbox named by the row's title. */
export function SwitchListItem({ title, value, onChanged, enabled = true }: SwitchListItemProps) {
  return (
    <ListItem
      title={title}
      trailing={
        <span className={styles.target}>
          <input
            type="checkbox"
            role="switch"
            aria-label={title}
            className={styles.switch}
            checked={value}
            disabled={!enabled}
            onChange={(e) => onChanged(e.currentTarget.checked)}
          />
        </span>
      }
    />
  );
}
