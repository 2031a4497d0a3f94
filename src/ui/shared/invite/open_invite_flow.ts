/*
 * Sends the user down one of three paths by login state and a stored onboarding flag.
 * openInviteFlow asks AuthService first; a logged-in user is navigated to one of two routes, and
 * anyone else gets a snackbar built from the two exported texts. Each service can be handed in
 * through InviteFlowServices, and the locator supplies those left out.
 */
import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

export const inviteLoggedOutTitle = 'Пригласить друга';
export const inviteLoggedOutMessage = 'Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении';

export interface InviteFlowServices {
  readonly auth?: AuthService;
  readonly keyStorage?: KeyStorageService;
  readonly navigation?: NavigationService;
  readonly snackbars?: SnackbarService;
}

/**
 * Every entry to inviting a friend: a logged-in user gets the invite screen (its onboarding the
 * first time), anyone else the red snackbar saying they must register first.
 */
export function openInviteFlow(services: InviteFlowServices = {}): void {
  // `??` runs the locator lookup only when the service was not passed, so a caller that passes all
  // four needs no registrations.
  if ((services.auth ?? locator.get(AuthService)).isLoggedIn) {
    // The flag is only read here, so repeated calls keep choosing the onboarding route while it
    // stays false.
    const onboarded = (services.keyStorage ?? locator.get(KeyStorageService)).hasLauncehdInviteOnboarding;
    void (services.navigation ?? locator.get(NavigationService)).navigateTo(
      onboarded ? Routes.inviteFriendView : Routes.inviteFriendsOnboardingView,
    );
    return;
  }
  (services.snackbars ?? locator.get(SnackbarService)).showCustomSnackBar({
    variant: SnackbarType.red,
    title: inviteLoggedOutTitle,
    message: inviteLoggedOutMessage,
  });
}
