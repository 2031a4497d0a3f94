/*
 * Draws the card form of the payment sheet and passes input to AddCardSheetViewModel, which holds
 * the field values, the save choice and the busy state. The fields write to the view model by
 * name, and the pay button hands it the completer through which the sheet is answered. As an
 * observer the sheet redraws when that state changes.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { CustomCheckBox } from '../../../widgets/custom_check_box/custom_check_box.tsx';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { Masks } from '../../../widgets/text_field/masks.ts';
import { TextField } from '../../../widgets/text_field/text_field.tsx';
import { CreditCardIcon, NewCardPayIcon } from '../payment_icons/payment_icons.tsx';
import styles from './add_card_sheet.module.css';
import { AddCardSheetViewModel } from './add_card_sheet_view_model.ts';

/** A new card for this payment; nothing of it is kept once the sheet closes. */
export const AddCardSheet = observer(function AddCardSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.addCard>) {
  const vm = useViewModel(
    () => new AddCardSheetViewModel(),
    (m) => {
      // A request without data leaves the view model uninitialised, and the form is still shown.
      if (request.data !== undefined) m.init(request.data);
    },
  );
  // A tap beside the fields puts the keyboard away.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // closest also looks at the ancestors of the target, so a tap on text inside a label or an
    // icon inside a button counts as a tap on that control and keeps the focus.
    if (!(e.target instanceof Element) || e.target.closest('input, button, label') === null) vm.unfocus();
  };
  // While the view model is busy the spinner takes the place of the pay button, so a second
  // payment cannot be started by tapping again. The next props chain the fields from holder to
  // number, expiry and CVV, where the chain ends; each must name an existing field.
  return (
    <SheetFrame
      title={
        <span className={styles.header}>
          <NewCardPayIcon />
          Оплата картой
        </span>
      }
      actions={vm.isBusy ? <LoadingWidget /> : <GradientButton title="Оплатить мойку" onTap={() => void vm.onPay(completer)} />}
    >
      <div className={styles.form} onPointerDown={onPointerDown}>
        <div className={styles.cardBox}>
          <TextField
            form={vm}
            name="cardHolder"
            label="Имя владельца"
            hint="CARD HOLDER"
            next="cardNumber"
            autoComplete="cc-name"
            autoCapitalize="characters"
          />
          <div className={styles.numberField}>
            <TextField
              form={vm}
              name="cardNumber"
              label="Номер карты"
              hint="0000 0000 0000 0000"
              next="expirationDate"
              mask={Masks.cardNumber}
              inputMode="numeric"
              autoComplete="cc-number"
            />
            <span className={styles.cardIcon}>
              <CreditCardIcon />
            </span>
          </div>
          <div className={styles.row}>
            <TextField
              form={vm}
              name="expirationDate"
              label="Срок действия"
              hint="00/00"
              next="cvv"
              mask={Masks.cardExpiry}
              inputMode="numeric"
              autoComplete="cc-exp"
            />
            <TextField
              form={vm}
              name="cvv"
              label="CVV2"
              hint="000"
              mask={Masks.cvv}
              type="password"
              inputMode="numeric"
              autoComplete="cc-csc"
            />
          </div>
        </div>
        <CustomCheckBox checked={vm.saveCard} onChange={() => vm.onSaveCard()} label="Запомнить карту" />
      </div>
    </SheetFrame>
  );
});

export default AddCardSheet;
