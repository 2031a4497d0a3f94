/*
 * Draws the phone sheet of the log-in and leaves every decision to its view model. The completer
 * goes into the model's constructor, so the model answers the sheet itself, and the button of the
 * shared consent fields only calls onDone. While the model is busy the form is marked both
 * aria-busy and inert, so it can be neither clicked nor focused.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import styles from '../../log_in/log_in.module.css';
import { PhoneConsentFields } from '../../log_in/phone_consent_fields.tsx';
import { AuthSheetViewModel } from './auth_sheet_view_model.ts';

/** The phone sheet of the log-in: answers the number typed, in its masked form. */
export const AuthSheet = observer(function AuthSheet({ completer }: SheetPropsOf<typeof BottomSheetType.auth>) {
  const model = useViewModel(() => new AuthSheetViewModel(completer));
  return (
    <SheetFrame title="Необходима авторизация">
      <div className={styles.form} aria-busy={model.isBusy} inert={model.isBusy}>
        <p className={styles.lead}>Для оплаты мойки, начисления бонусных баллов и участия в акциях зарегистрируйтесь.</p>
        <PhoneConsentFields model={model} onSignIn={() => model.onDone()} />
      </div>
    </SheetFrame>
  );
});

export default AuthSheet;
