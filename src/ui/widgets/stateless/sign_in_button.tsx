import { GradientButton } from './gradient_button.tsx';
import { LoadingWidget } from './loading_widget.tsx';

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
