import { useEffect } from 'react';
import logoDark from '../../../assets/images/big_logo_dark.png';
import logoLight from '../../../assets/images/big_logo_light.png';
import helloDay from '../../../assets/images/hello_day.png';
import helloNight from '../../../assets/images/hello_night.png';
import { useViewModel } from '../../../platform/mvvm/use_view_model';
import { GradientButton } from '../../widgets/stateless/gradient_button';
import { WifiOffIcon } from '../../widgets/stateless/icons/icons';
import { fadeOutMs, failureText, StartUpViewModel } from './start_up_view_model';
import { fadeOutStaticSplash, removeStaticSplash } from './static_splash';

export function StartUpView() {
  const model = useViewModel(
    () => new StartUpViewModel(),
    (m) => m.handleStartUpLogic(),
  );

  const hasError = model.hasError;
  const covered = model.isBusy;
  // The page's own splash hands over: it fades with the cover, or goes at once for an error.
  useEffect(() => {
    if (hasError) removeStaticSplash();
    else if (!covered) fadeOutStaticSplash(fadeOutMs);
  }, [hasError, covered]);

  if (hasError) {
    return (
      <div className="start-up-error">
        <div className="start-up-error-body">
          <span className="start-up-error-icon">
            <WifiOffIcon />
          </span>
          <p className="start-up-error-text" role="alert">
            {failureText(model.modelError)}
          </p>
        </div>
        <div className="start-up-error-action">
          <GradientButton title="Попробовать еще раз" onTap={() => void model.handleStartUpLogic()} />
        </div>
      </div>
    );
  }

  const night = model.isNight;
  return (
    <div className={night ? 'start-up start-up-night' : 'start-up start-up-day'} data-testid="start-up">
      <img className="start-up-background" src={night ? helloNight : helloDay} alt="" />
      <img className="start-up-logo" src={night ? logoLight : logoDark} alt="Лумаро" />
      <p className="start-up-greeting">{model.greeting}</p>
      <div
        className="start-up-cover"
        data-testid="start-up-cover"
        style={{ opacity: model.isBusy ? 1 : 0, transitionDuration: `${fadeOutMs}ms` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && e.propertyName === 'opacity') model.readyToStart();
        }}
      />
    </div>
  );
}
