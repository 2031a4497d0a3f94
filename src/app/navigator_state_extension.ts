/*
 * Wraps four navigation calls so that a caller passes domain values and never builds an argument
 * record itself. Each helper is handed the navigation service instead of looking one up, and
 * returns the service's promise as it is. `R` is the caller's own claim about the closing value:
 * nothing here checks it at run time.
 */
import type { MobileWidget } from '../core/models/mobile_widget/mobile_widget.ts';
import type { Wash } from '../core/models/wash/wash.ts';
import type { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { FeedbackViewArguments, StoryViewArguments, WashListViewArguments } from './route_arguments.ts';
import { Routes } from './routes.ts';

// Each answers the navigation's completion: whatever the screen closes with.

export function navigateToStoryView<R = unknown>(navigation: NavigationService, stories: Iterable<MobileWidget>): Promise<R | undefined> {
  // The route type is spelled out beside `R` because TypeScript infers either all type arguments
  // of a call or none.
  return navigation.navigateTo<typeof Routes.storyView, R>(Routes.storyView, StoryViewArguments.of(stories));
}

export function navigateToFeedbackView<R = unknown>(navigation: NavigationService, wash: Wash, orderId: number): Promise<R | undefined> {
  return navigation.navigateTo<typeof Routes.feedbackView, R>(Routes.feedbackView, FeedbackViewArguments.of({ wash, orderId }));
}

export function navigateToWashSubscriptionView<R = unknown>(navigation: NavigationService): Promise<R | undefined> {
  // This route has no argument record, so none is passed.
  return navigation.navigateTo<typeof Routes.washSubscriptionView, R>(Routes.washSubscriptionView);
}

/** The wash list opened to choose the wash of a payment. */
export function navigateToWashListView<R = unknown>(navigation: NavigationService): Promise<R | undefined> {
  // `true` has to be given: opened without a record, the list gets `of(false)` from the route
  // table and only browses.
  return navigation.navigateTo<typeof Routes.washListView, R>(Routes.washListView, WashListViewArguments.of(true));
}

/** The four helpers together, as the services reach them. */
export const NavigatorStateExtension = {
  navigateToStoryView,
  navigateToFeedbackView,
  navigateToWashSubscriptionView,
  navigateToWashListView,
} as const;
