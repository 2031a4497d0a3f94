/*
 * Draws the phone entry, the consent box and the sign-in button as one block over a
 * PhoneConsentFormViewModel. The component keeps no state: the model holds the tick and the busy
 * flag, and `observer` redraws when they change. Ticking the box calls `onAgree`, which also
 * switches the button on or off, and the two links go to the model as well.
 */
import { observer } from 'mobx-react-lite';
import { CustomCheckBox } from '../../widgets/custom_check_box/custom_check_box.tsx';
import { SignInButton } from '../../widgets/stateless/sign_in_button.tsx';
import { Masks } from '../../widgets/text_field/masks.ts';
import { TextField } from '../../widgets/text_field/text_field.tsx';
import styles from './phone_consent_fields.module.css';
import type { PhoneConsentFormViewModel } from './phone_consent_form_view_model.ts';

/**
 * Sign-in is a separate callback because the abstract model has no such step; each form brings its
 * own.
 */
export interface PhoneConsentFieldsProps {
  readonly model: PhoneConsentFormViewModel;
  readonly onSignIn: () => void;
}

/** The phone field, the consent with its two links, and the sign-in button of both log-in forms. */
export const PhoneConsentFields = observer(function PhoneConsentFields({ model, onSignIn }: PhoneConsentFieldsProps) {
  // The phone field and the box are disabled while the model is busy, but the links stay
  // clickable. They are `type="button"` so that a click cannot submit a surrounding form.
  return (
    <div className={styles.fields}>
      <TextField
        form={model}
        name="phone"
        label="Телефон"
        mask={Masks.phone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enabled={!model.isBusy}
      />
      <CustomCheckBox
        checked={model.agreed}
        onChange={(value) => model.onAgree(value)}
        enabled={!model.isBusy}
        label={
          <span className={styles.consent}>
            Я согласен с условиями{' '}
            <button type="button" className={styles.link} onClick={() => model.onTerms()}>
              участия
            </button>{' '}
            и обработкой{' '}
            <button type="button" className={styles.link} onClick={() => model.onPersonalData()}>
              персональных данных
            </button>
          </span>
        }
      />
      <SignInButton busy={model.isBusy} enabled={model.signInEnabled} onTap={onSignIn} />
    </div>
  );
});
