import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';

/** The referral programme explained once: completing it leads to the invite screen from then on. */
export class InviteFriendsOnboardingViewModel extends BaseViewModel {
  private readonly _logger = getLogger();

  constructor(
    private readonly _navigation: NavigationService = locator.get(NavigationService),
    private readonly _keyStorage: KeyStorageService = locator.get(KeyStorageService),
  ) {
    super();
  }

  invite(): void {
    this._logger.debug('The invite onboarding is done');
    this._keyStorage.hasLauncehdInviteOnboarding = true;
    this._navigation.back();
    void this._navigation.navigateTo(Routes.inviteFriendView);
  }

  /** Leaves without marking it done, so it comes again next time. */
  onClose(): void {
    this._navigation.back();
  }
}
