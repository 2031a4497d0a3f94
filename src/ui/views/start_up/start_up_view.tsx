/*
 * Renders the start-up state: an error page with a retry, or a greeting under a cover that clears
 * once the model stops being busy. The end of the cover's fade is reported back to the model,
 * which then moves on. An effect keeps the static splash in step with both outcomes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import logoDark from '../../../assets/images/big_logo_dark.png';
import logoLight from '../../../assets/images/big_logo_light.png';
import helloDay from '../../../assets/images/hello_day.png';
import helloNight from '../../../assets/images/hello_night.png';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../theme/cx.ts';
import { ErrorView } from '../../widgets/error_view/error_view.tsx';
import styles from './start_up_view.module.css';
import { fadeOutMs, failureText, StartUpViewModel } from './start_up_view_model.ts';
import { fadeOutStaticSplash, removeStaticSplash } from './static_splash.ts';

export const StartUpView = observer(function StartUpView() {
  const model = useViewModel(
    () => new StartUpViewModel(),
    (m) => m.handleStartUpLogic(),
  );

  // Both flags are read, and the effect declared, above the early return for an error, because
  // React needs the same hooks in the same order on every render.
  const hasError = model.hasError;
  const covered = model.isBusy;
  // The page's own splash hands over: it fades with the cover, or goes at once for an error.
  useEffect(() => {
    if (hasError) removeStaticSplash();
    else if (!covered) fadeOutStaticSplash(fadeOutMs);
  }, [hasError, covered]);

  if (hasError) {
    return <ErrorView message={failureText(model.modelError)} onRetry={() => void model.handleStartUpLogic()} />;
  }

  // Background, picture and logo follow this one flag, so the light logo appears only on the night
  // look.
  const night = model.isNight;
  return (
    <div className={cx(styles.startUp, night ? styles.startUpNight : styles.startUpDay)} data-testid="start-up">
      <img className={styles.startUpBackground} src={night ? helloNight : helloDay} alt="" />
      <img className={styles.startUpLogo} src={night ? logoLight : logoDark} alt="Лумаро" />
      <p className={styles.startUpGreeting}>{model.greeting}</p>
      <div
        className={cx(styles.startUpCover, !model.isBusy && styles.startUpCoverGone)}
        data-testid="start-up-cover"
        onTransitionEnd={(e) => {
          // Transition events bubble and fire once per property, so only the cover's own opacity
          // counts as the end of the fade.
          if (e.target === e.currentTarget && e.propertyName === 'opacity') model.readyToStart();
        }}
      />
    </div>
  );
});
