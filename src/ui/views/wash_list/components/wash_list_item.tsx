/*
 * Renders one row of a wash list, used by the search page among others through its optional
 * callbacks. The address, price and hours come from the wash passed in, while the status,
 * favourite mark and distance come from a view model belonging to the row. The observer wrapper
 * redraws the row when the observable values it read change. A tap goes to onTap if the parent
 * gave one, and to the view model otherwise.
 */
import { observer } from 'mobx-react-lite';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../../theme/cx.ts';
import { ListItem } from '../../../widgets/list_item/list_item.tsx';
import { AssetIcon } from '../../../widgets/stateless/asset_icon.tsx';
import { WashListItemViewModel } from '../wash_list_item_view_model.ts';
import styles from '../wash_list_view.module.css';
import { WashStatusImage } from './wash_status_image.tsx';

export interface WashListItemProps {
  readonly wash: Wash;
  /** Replaces the item's own tap (the search closes its page with the wash). */
  readonly onTap?: (wash: Wash) => void;
  /** Given in manual-selection mode: the tap hands the wash to it. */
  readonly onWashSelected?: (wash: Wash) => void;
}

/** One wash: status pin, favourite mark and address, price and distance, hours. */
export const WashListItem = observer(function WashListItem({ wash, onTap, onWashSelected }: WashListItemProps) {
  // The wash and the selection callback go both to the constructor and to init, so the model holds
  // them from its creation on.
  const model = useViewModel(
    () => new WashListItemViewModel(wash, onWashSelected),
    (m) => m.init(wash, onWashSelected),
  );
  // When onTap is given, the model's own tap is skipped, and onWashSelected is not reached from
  // here.
  return (
    <div className={cx(styles.item, wash.favorite && styles.itemHighlighted)}>
      <ListItem
        leading={<WashStatusImage status={model.washStatus} />}
        title={
          <span className={styles.addressLine}>
            {model.isFavorite ? <AssetIcon path="assets/images/favorite_icon.svg" size={18} /> : null}
            <span className={styles.address}>{wash.address ?? ''}</span>
          </span>
        }
        subtitle={
          <>
            <span className={styles.priceLine}>
              <AssetIcon path="assets/images/money_icon.svg" size={16} />
              <span className={styles.price}>{wash.price}</span>
              <span className={styles.distance}>{model.distance}</span>
            </span>
            <span className={styles.hours}>{wash.time}</span>
          </>
        }
        trailing={<Chevron />}
        onTap={() => (onTap ? onTap(wash) : model.onTap())}
      />
    </div>
  );
});

/**
 * Purely decorative, so it is hidden from assistive technology; currentColor makes the arrow
 * follow the text colour around it.
 */
function Chevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
