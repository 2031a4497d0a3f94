/*
 * Draws the sheet in which a wash mode is chosen and a promo code can be entered, and hands the
 * result to completer. One view model holds the state and is passed to the rows and the promo
 * area, which read it and forward events. While the model is busy, a loader replaces the list and
 * the promo area and the pay button is taken away. The input is unmounted with them, but its text
 * survives because it is kept in the model.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useRef } from 'react';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { OutlinedButton } from '../../../widgets/stateless/outlined_button.tsx';
import { SheetAddress } from '../sheet_address/sheet_address.tsx';
import { WashTypeListItem } from './components/wash_type_list_item.tsx';
import styles from './select_wash_mode_sheet.module.css';
import { SelectWashModeSheetViewModel, WashModeSheetTexts } from './select_wash_mode_sheet_view_model.ts';

const PromoArea = observer(function PromoArea({ model }: { readonly model: SelectWashModeSheetViewModel }) {
  // Must stay above the early return: React needs the same hooks on each render, and fieldShown
  // can change between renders.
  const input = useRef<HTMLInputElement>(null);
  if (!model.fieldShown) {
    return <OutlinedButton title={WashModeSheetTexts.havePromocode} onTap={() => model.onHasPromocode(true)} />;
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter calls onSubmit and not onApply, because it also works on an empty field, where it
    // hides the field; the apply button is disabled in that case.
    if (e.key !== 'Enter') return;
    e.preventDefault();
    input.current?.blur();
    void model.onSubmit();
  };
  return (
    <div className={styles.promoRow}>
      <div className={styles.promoField}>
        <input
          ref={input}
          className={styles.promoInput}
          aria-label={WashModeSheetTexts.promocodeHint}
          placeholder={WashModeSheetTexts.promocodeHint}
          value={model.fieldText}
          autoCapitalize="characters"
          autoComplete="off"
          enterKeyHint="done"
          onChange={(e) => model.onFieldChanged(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button type="button" className={styles.clear} aria-label="Убрать промокод" onClick={() => model.resetPromocode()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <button
        type="button"
        className={styles.apply}
        disabled={!model.hasText}
        onClick={() => {
          // Dropping focus closes the on-screen keyboard before the check replaces the field with
          // the loader.
          input.current?.blur();
          void model.onApply();
        }}
      >
        {WashModeSheetTexts.apply}
      </button>
    </div>
  );
});

/** The wash mode of the chosen terminal, with a promo code when the user has one. */
export const SelectWashModeSheet = observer(function SelectWashModeSheet({
  request,
  completer,
}: SheetPropsOf<typeof BottomSheetType.selectWashMode>) {
  const model = useViewModel(
    () => new SelectWashModeSheetViewModel(),
    (m) => m.init(request.data),
  );
  // With no pay button while busy, an answer cannot be sent from here in the middle of a price
  // check. A failed mode load and a refused code share errorText, so both appear in the same
  // alert.
  return (
    <SheetFrame
      label="Выбор режима мойки"
      actions={
        model.isBusy ? undefined : (
          <GradientButton title={WashModeSheetTexts.pay} enabled={model.canPay} onTap={() => void model.onDone(completer)} />
        )
      }
    >
      <SheetAddress address={model.address} />
      {model.isBusy ? (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      ) : (
        <>
          <ul className={styles.modes} aria-label="Режимы мойки">
            {model.modes.map((mode) => (
              <WashTypeListItem key={String(mode.id)} model={model} mode={mode} />
            ))}
          </ul>
          <PromoArea model={model} />
          {model.errorText === undefined ? null : (
            <p className={styles.error} role="alert">
              {model.errorText}
            </p>
          )}
        </>
      )}
    </SheetFrame>
  );
});

export default SelectWashModeSheet;
