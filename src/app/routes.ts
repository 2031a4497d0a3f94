/** The names of the screens reached through the navigation service, in the order of the route table. */
export const Routes = {
  startUpView: '/',
  onboardingView: '/onboarding-view',
  mainView: '/main-view',
  newMapView: '/new-map-view',
  inviteFriendView: '/invite-friend-view',
  inviteFriendsOnboardingView: '/invite-friends-onboarding-view',
  profileView: '/profile-view',
  webViewContainer: '/web-view-container',
  profileEditView: '/profile-edit-view',
  notificationsView: '/notifications-view',
  notificationsSettingsView: '/notifications-settings-view',
  promocodesView: '/promocodes-view',
  washListView: '/wash-list-view',
  profileHistoryView: '/profile-history-view',
  helpView: '/help-view',
  faqView: '/faq-view',
  washView: '/wash-view',
  feedbackView: '/feedback-view',
  storyView: '/story-view',
  supportView: '/support-view',
  washSubscriptionView: '/wash-subscription-view',
} as const;

/**
 * The union of the literal paths, which `as const` above keeps from widening to `string`. A name
 * added to `Routes` also needs an entry in the route table, or the completeness check there stops
 * compiling.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Follows the order in which `Routes` declares its names, since `Object.values` keeps insertion
 * order for such keys.
 */
export const routeNames: readonly RouteName[] = Object.values(Routes);
