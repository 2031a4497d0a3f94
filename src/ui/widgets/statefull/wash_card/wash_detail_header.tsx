/*
 * Draws the top of the wash card from two sources: address and hours come straight from the wash
 * prop, while distance, note, favourite and busy state are read from the view model. As an
 * observer it renders again when observable state it read during render changes. Clicks go back to
 * the view model, which calls the services; the component keeps no state of its own. The favourite
 * toggle exists only while the user is logged in, and a spinner stands in for the pay button while
 * the model is busy.
 */
import { observer } from 'mobx-react-lite';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { AssetIcon } from '../../stateless/asset_icon.tsx';
import { GradientButton } from '../../stateless/gradient_button.tsx';
import { LoadingWidget } from '../../stateless/loading_widget.tsx';
import styles from './wash_card.module.css';
import { WashDetailHeaderViewModel } from './wash_detail_header_view_model.ts';

/** Address, distance, hours, the favourite toggle, the note on the wash's state, and the route and pay buttons. */
export const WashDetailHeader = observer(function WashDetailHeader({ wash }: { readonly wash: Wash }) {
  // The first function builds the model for a wash, the second points an existing model at the
  // given one.
  const model = useViewModel(
    () => new WashDetailHeaderViewModel(wash),
    (m) => m.init(wash),
  );
  // Only undefined leaves the paragraph out, so the check below compares with undefined and not
  // with falsiness.
  const note = model.note;
  return (
    <div className={styles.header}>
      <h2 className={styles.address}>{wash.address ?? ''}</h2>
      <div className={styles.distance}>
        <AssetIcon path="assets/images/distance_icon.svg" size={16} />
        <span>{model.distance}</span>
      </div>
      <div className={styles.hoursRow}>
        <span className={styles.hours}>{wash.time}</span>
        {model.isLoggedIn ? (
          <button
            type="button"
            className={styles.favorite}
            aria-label="Избранное"
            aria-pressed={model.isFavorite}
            onClick={() => model.onFavorite()}
          >
            <AssetIcon path={model.isFavorite ? 'assets/images/favorite_icon.svg' : 'assets/images/favorite_off_icon.svg'} />
          </button>
        ) : null}
      </div>
      <hr className={styles.divider} />
      {note === undefined ? null : <p className={styles.note}>{note}</p>}
      <div className={styles.buttons}>
        <button type="button" className={styles.route} onClick={() => model.onRoute()}>
          <AssetIcon path="assets/images/arrow_icon.svg" size={20} />
          <span>Маршрут</span>
        </button>
        <div className={styles.pay}>
          {model.isBusy ? <LoadingWidget /> : <GradientButton title="Оплатить мойку" enabled onTap={() => model.onPay()} />}
        </div>
      </div>
    </div>
  );
});
