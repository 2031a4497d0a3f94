import { GradientButton } from './gradient_button';
import { LoadingWidget } from './loading_widget';

export interface SignInButtonProps {
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

export function SignInButton({ busy, enabled, onTap }: SignInButtonProps) {
  if (busy) {
    return (
      <div className="sign-in-button-busy">
        <LoadingWidget />
      </div>
    );
  }
  return <GradientButton title="Авторизоваться" onTap={onTap} enabled={enabled} />;
}
