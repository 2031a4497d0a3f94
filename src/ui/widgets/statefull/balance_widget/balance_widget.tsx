/*
 * Draws a button whose text comes from the view model and whose click goes back to it; the
 * component holds no state of its own. As an observer it renders again when observable state read
 * while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../assets/asset_url.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import styles from './balance_widget.module.css';
import { BalanceWidgetViewModel } from './balance_widget_view_model.ts';

/** The bonus balance on the profile; a tap opens the history. */
export const BalanceWidget = observer(function BalanceWidget() {
  const model = useViewModel(
    () => new BalanceWidgetViewModel(),
    (m) => m.init(),
  );
  return (
    <button type="button" className={styles.balanceWidget} onClick={() => model.onTap()}>
      <span className={styles.balanceWidgetText}>{`У вас ${model.balance} бонусов`}</span>
      <img className={styles.balanceWidgetPicture} src={assetUrl('assets/images/balance_image.png')} alt="" />
    </button>
  );
});
