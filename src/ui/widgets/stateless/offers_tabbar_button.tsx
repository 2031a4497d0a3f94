import { cx } from '../../theme/cx.ts';
import styles from './offers_tabbar_button.module.css';

export interface OffersTabbarButtonProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}

/** A tab of the offers strip: white when selected, half-transparent white otherwise. */
export function OffersTabbarButton({ title, onTap, selected }: OffersTabbarButtonProps) {
  return (
    <button
      type="button"
      className={selected ? cx(styles.offersTabbarButton, styles.offersTabbarButtonSelected) : styles.offersTabbarButton}
      aria-pressed={selected}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
