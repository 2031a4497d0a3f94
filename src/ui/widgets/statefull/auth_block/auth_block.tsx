import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import formStyles from '../../../shared/log_in/log_in.module.css';
import { PhoneConsentFields } from '../../../shared/log_in/phone_consent_fields.tsx';
import styles from './auth_block.module.css';
import { AuthBlockViewModel } from './auth_block_view_model.ts';

/**
 * The inline log-in for a page shown while nobody is logged in (the home page's card, the logged-out
 * profile). The page drops it once the auth service is logged in.
 */
export const AuthBlock = observer(function AuthBlock() {
  const model = useViewModel(() => new AuthBlockViewModel());
  const titleId = useId();
  return (
    <section className={styles.authBlock} aria-labelledby={titleId} aria-busy={model.isBusy} inert={model.isBusy}>
      <h2 id={titleId} className={styles.title}>
        Необходима авторизация
      </h2>
      <div className={formStyles.form}>
        <p className={styles.lead}>Для оплаты мойки, начисления бонусных баллов и участия в акциях зарегистрируйтесь.</p>
        <PhoneConsentFields model={model} onSignIn={() => void model.onRequestSMS()} />
      </div>
    </section>
  );
});
