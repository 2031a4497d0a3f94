/*
 * Draws one promotion as a button and passes its tap to a view model built from the same widget.
 * The view model decides both where the tap leads and whether the card is the invite, which swaps
 * the remote logo for a bundled picture.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../assets/asset_url.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { ChevronIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { NetworkImage } from '../../../widgets/stateless/network_image.tsx';
import styles from './promocode_list_item.module.css';
import { PromocodeListItemViewModel } from './promocode_list_item_view_model.ts';

/** A promotion as a blue card; the whole card is the tap target. */
export const PromocodeListItem = observer(function PromocodeListItem({ widget }: { readonly widget: MobileWidget }) {
  const model = useViewModel(() => new PromocodeListItemViewModel({ widget }));
  // The link also gates the bundled invite picture: an invite card without a logo shows no
  // picture, although the link itself is not what gets drawn for it.
  const logo = widget.logo;
  return (
    <button type="button" className={styles.card} onClick={() => model.onTap()}>
      <span className={styles.texts}>
        <span className={styles.title}>
          {widget.title ?? ''}
          <ChevronIcon size={20} />
        </span>
        <span className={styles.description}>{widget.description ?? ''}</span>
      </span>
      {logo === undefined || logo === '' ? null : model.isInvite ? (
        <img className={styles.logo} src={assetUrl('assets/images/invite/invite_small.svg')} alt="" />
      ) : (
        <NetworkImage url={logo} className={styles.logo} />
      )}
    </button>
  );
});
