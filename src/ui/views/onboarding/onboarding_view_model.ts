import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';

/** The first-launch onboarding: "Начать" marks the app as launched and opens the main view for good. */
export class OnboardingViewModel extends BaseViewModel {
  private readonly _logger = getLogger();

  constructor(
    private readonly _navigation: NavigationService = locator.get(NavigationService),
    private readonly _keyStorage: KeyStorageService = locator.get(KeyStorageService),
  ) {
    super();
  }

  onDone(): void {
    this._logger.debug('The first-launch onboarding is done');
    try {
      this._keyStorage.hasLauncehd = true;
      // The promise answers only when the main view closes; the stack has changed already.
      void this._navigation.clearStackAndShow(Routes.mainView);
    } catch (e) {
      this._logger.warning('Could not leave the onboarding', e);
    }
  }
}
