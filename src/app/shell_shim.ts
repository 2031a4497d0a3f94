// LOCAL SHIM until the app shell's route table and sheet/dialog registries are merged: the dialog and
// sheet types, the route names, the argument records and the navigation helpers that the deep-link,
// push, subscription and routing services use. When the shell lands, import its own definitions
// instead and delete this file.
import type { ImmutableList } from '../core/models/collections.ts';
import type { MobileWidget } from '../core/models/mobile_widget/mobile_widget.ts';
import type { Wash } from '../core/models/wash/wash.ts';
import type { NavigationService } from '../platform/mvvm/navigation_service.ts';

export const DialogType = { basic: 'basic', push: 'push' } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export const BottomSheetType = {
  selectNavigationRoute: 'selectNavigationRoute',
  washesWithSubscription: 'washesWithSubscription',
} as const;
export type BottomSheetType = (typeof BottomSheetType)[keyof typeof BottomSheetType];

export const RouteNames = {
  mainView: '/main-view',
  inviteFriendView: '/invite-friend-view',
  inviteFriendsOnboardingView: '/invite-friends-onboarding-view',
  webViewContainer: '/web-view-container',
  profileEditView: '/profile-edit-view',
  notificationsView: '/notifications-view',
  notificationsSettingsView: '/notifications-settings-view',
  promocodesView: '/promocodes-view',
  profileHistoryView: '/profile-history-view',
  feedbackView: '/feedback-view',
  storyView: '/story-view',
  washSubscriptionView: '/wash-subscription-view',
} as const;

export class WebViewContainerArguments {
  constructor(readonly url: string) {
    Object.freeze(this);
  }
}

export class FeedbackViewArguments {
  constructor(
    readonly wash: Wash,
    readonly orderId: number,
  ) {
    Object.freeze(this);
  }
}

export class StoryViewArguments {
  constructor(readonly stories: ImmutableList<MobileWidget>) {
    Object.freeze(this);
  }
}

export function navigateToFeedbackView(navigation: NavigationService, wash: Wash, orderId: number): Promise<unknown> {
  return navigation.navigateTo(RouteNames.feedbackView, new FeedbackViewArguments(wash, orderId));
}

export function navigateToStoryView(navigation: NavigationService, stories: ImmutableList<MobileWidget>): Promise<unknown> {
  return navigation.navigateTo(RouteNames.storyView, new StoryViewArguments(stories));
}

export function navigateToWashSubscriptionView(navigation: NavigationService): Promise<unknown> {
  return navigation.navigateTo(RouteNames.washSubscriptionView);
}
