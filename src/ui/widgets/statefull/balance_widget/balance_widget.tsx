import { assetUrl } from '../../../../assets/asset_url.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { BalanceWidgetViewModel } from './balance_widget_view_model.ts';

export function BalanceWidget() {
  const model = useViewModel(
    () => new BalanceWidgetViewModel(),
    (m) => m.init(),
  );
  return (
    <button type="button" className="balance-widget" onClick={() => model.onTap()}>
      <span className="balance-widget-text">{`У вас ${model.balance} бонусов`}</span>
      <img className="balance-widget-picture" src={assetUrl('assets/images/balance_image.png')} alt="" />
    </button>
  );
}
