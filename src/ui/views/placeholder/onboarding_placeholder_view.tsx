/*
 * Shows a plain page with one button, whose tap sets the launch flag and then makes the main view
 * the only one on the stack, so there is no way back to this page.
 */
import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import styles from './placeholder_view.module.css';

/**
 * Both services are looked up at the tap, so loading the module does not need them to be
 * registered.
 */
function finish(): void {
  locator.get(KeyStorageService).hasLauncehd = true;
  void locator.get(NavigationService).clearStackAndShow(Routes.mainView);
}

/** Stands in for the first-launch onboarding until it is built: the way on marks the app as launched. */
export function OnboardingPlaceholderView() {
  return (
    <div className={styles.placeholderView}>
      <div className={styles.placeholderBody}>
        <p className={styles.placeholderText}>Раздел в разработке</p>
      </div>
      <div className={styles.placeholderAction}>
        <GradientButton title="Продолжить" onTap={finish} />
      </div>
    </div>
  );
}

export default OnboardingPlaceholderView;
