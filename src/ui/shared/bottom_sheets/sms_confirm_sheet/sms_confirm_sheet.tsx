/*
 * Draws the sheet where the user types the code from an SMS, and leaves the rules to its view
 * model. Typing goes through the form field into the model, which confirms by itself, so the only
 * button here asks for a new code. Busy state, countdown and errors come back as observable values
 * that re-render the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { RefreshIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { Masks } from '../../../widgets/text_field/masks.ts';
import { TextField } from '../../../widgets/text_field/text_field.tsx';
import styles from './sms_confirm_sheet.module.css';
import { SMSConfirmSheetViewModel } from './sms_confirm_sheet_view_model.ts';

/** The SMS-code sheet: four digits confirm at once; a new code after the countdown. */
export const SMSConfirmSheet = observer(function SMSConfirmSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.sMSConfirm>) {
  // A request without a phone number starts the model with an empty string.
  const model = useViewModel(
    () => new SMSConfirmSheetViewModel(completer),
    (m) => m.init(request.data ?? ''),
  );
  // Read during rendering so that the observer follows it and the effect runs again when it
  // changes.
  const codeEnabled = model.codeEnabled;
  // The field gives up the focus while it is disabled; it takes it back for the next try.
  useEffect(() => {
    // Runs on opening and each time the field becomes enabled again, for example after a refused
    // code. After a failed resend the field stays disabled and gets no focus.
    if (codeEnabled) model.requestFocus('code');
  }, [model, codeEnabled]);
  return (
    <SheetFrame title="Мы отправили sms-код на номер">
      <div className={styles.body} aria-busy={model.isBusy} inert={model.isBusy}>
        <p className={styles.phone}>{model.phoneNumber}</p>
        <div className={styles.codeRow}>
          <div className={styles.code}>
            <TextField
              form={model}
              name="code"
              label="Введите код"
              hint="Код из СМС"
              mask={Masks.smsCode}
              inputMode="numeric"
              autoComplete="one-time-code"
              enabled={model.codeEnabled}
            />
          </div>
          {model.isBusy ? <LoadingWidget /> : null}
        </div>
        <button
          type="button"
          className={styles.resend}
          disabled={!model.canResend}
          onClick={() => {
            // Focus is dropped before the request disables the field; the effect above returns it
            // once the field is enabled.
            model.unfocus();
            void model.onResend();
          }}
        >
          <RefreshIcon />
          <span className={styles.resendLabel}>{model.resendLabel}</span>
        </button>
      </div>
    </SheetFrame>
  );
});

export default SMSConfirmSheet;
