/*
 * Shows the progress of the checks that come before a payment, and the problem if one of them
 * fails. The model gets the request's wash and the completer in init and does the checking; this
 * component only reflects its state. While there is no problem the searching picture is shown; a
 * problem swaps the picture and adds a button that hands over to the model's onError.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { assetUrl } from '../../../../assets/asset_url.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { OutlinedButton } from '../../../widgets/stateless/outlined_button.tsx';
import styles from './payment_sheet.module.css';
import { PaymentSheetModel } from './payment_sheet_model.ts';

const searchingPicture = 'assets/images/satellite.svg';
const problemPicture = 'assets/images/permission_error.png';

/** The first sheet of a payment: the location checks, then the wash to pay for, or what stands in the way. */
export const PaymentSheet = observer(function PaymentSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.payment>) {
  // The completer goes to init rather than the constructor, because the checks started there may
  // answer without a tap.
  const model = useViewModel(
    () => new PaymentSheetModel(),
    (m) => m.init(request.data, completer),
  );
  // An undefined problem means the checks are still running or have succeeded, so this flag drives
  // both the picture and the button.
  const problem = model.problem !== undefined;
  return (
    <SheetFrame label="Проверка перед оплатой">
      <div className={styles.panel}>
        <img className={styles.picture} src={assetUrl(problem ? problemPicture : searchingPicture)} alt="" />
        <p className={styles.text} role="status">
          {model.text}
        </p>
        {model.isBusy ? <LoadingWidget /> : null}
        {problem ? <OutlinedButton title={model.errorButtonTitle} onTap={() => void model.onError()} /> : null}
      </div>
    </SheetFrame>
  );
});

export default PaymentSheet;
