/*
 * Offers the sign-in action, or a spinner in its place while busy. Since the button is not
 * rendered then, it cannot be tapped a second time, whatever enabled says.
 */
import { GradientButton } from './gradient_button.tsx';
import { LoadingWidget } from './loading_widget.tsx';
import styles from './sign_in_button.module.css';

export interface SignInButtonProps {
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

export function SignInButton({ busy, enabled, onTap }: SignInButtonProps) {
  if (busy) {
    return (
      <div className={styles.signInButtonBusy}>
        <LoadingWidget />
      </div>
    );
  }
  return <GradientButton title="Авторизоваться" onTap={onTap} enabled={enabled} />;
}
