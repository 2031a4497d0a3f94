/*
 * Shows the welcome page, with the logo picked by theme and one button that leads on. Pressing it
 * runs `finish`, which sets a flag in the key storage service and then hands over to the main
 * view. Both services are looked up in the locator at the press, not at render.
 */
import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import logoDark from '../../../assets/images/big_logo_dark.png';
import logoLight from '../../../assets/images/big_logo_light.png';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { useAppTheme } from '../../theme/app_theme.ts';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import styles from './welcome_view.module.css';

function finish(): void {
  // Set before the navigation starts, so the flag is already assigned when the main view opens.
  locator.get(KeyStorageService).hasLauncehd = true;
  void locator.get(NavigationService).clearStackAndShow(Routes.mainView);
}

/** The first launch's welcome until the onboarding pages come: the way on marks the app as launched. */
export function WelcomeView() {
  // The picture is the opposite of the theme: a dark theme gets the light logo.
  const dark = useAppTheme().brightness === 'dark';
  return (
    <div className={styles.welcome}>
      <img className={styles.logo} src={dark ? logoLight : logoDark} alt="Лумаро" />
      <div className={styles.action}>
        <GradientButton title="Продолжить" onTap={finish} />
      </div>
    </div>
  );
}

export default WelcomeView;
