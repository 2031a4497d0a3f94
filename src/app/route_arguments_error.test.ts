/*
 * Covers both ends of passing arguments to a route. The first group calls `routeArguments`
 * directly and checks its three outcomes: an error, a default, or the value handed back. The
 * second group runs the navigation helpers against a real `NavigationService` and reads the
 * current route and arguments after each call. No screen is rendered, so the test itself closes a
 * page with `back`.
 */
import { describe, expect, it } from 'vitest';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import {
  navigateToFeedbackView,
  navigateToStoryView,
  navigateToWashListView,
  navigateToWashSubscriptionView,
} from './navigator_state_extension.ts';
import {
  FeedbackViewArguments,
  ProfileEditViewArguments,
  StoryViewArguments,
  WashListViewArguments,
  WebViewContainerArguments,
} from './route_arguments.ts';
import { RouteArgumentsError, routeArguments } from './route_arguments_error.ts';
import { storyFixture, washFixture } from './route_test_fixture.ts';

describe('routeArguments', () => {
  // The rows cover nothing at all, `null`, a string and records of another type. In the last row
  // the wash list could have gone without a record, yet a wrong one is still an error and is not
  // replaced by the default.
  it.each([
    ['/wash-view', undefined, 'WashViewArguments', 'undefined'],
    ['/feedback-view', WebViewContainerArguments.of('https://a.test'), 'FeedbackViewArguments', 'WebViewContainerArguments'],
    ['/web-view-container', 'https://a.test', 'WebViewContainerArguments', 'string'],
    ['/story-view', null, 'StoryViewArguments', 'null'],
    ['/wash-list-view', ProfileEditViewArguments.of(), 'WashListViewArguments', 'ProfileEditViewArguments'],
  ])('%s with %s is a mistake naming both types', (route, args, expected, found) => {
    // The call is made twice because one `toThrow` checks the error's class and the other its
    // message.
    expect(() => routeArguments(route, args)).toThrow(RouteArgumentsError);
    expect(() => routeArguments(route, args)).toThrow(`The route ${route} needs its arguments as ${expected}, found ${found}`);
  });

  it('gives an optional record its default when none is given', () => {
    expect(routeArguments('/wash-list-view', undefined)).toEqual(WashListViewArguments.of(false));
    expect((routeArguments('/profile-edit-view', undefined) as ProfileEditViewArguments).equals(ProfileEditViewArguments.of())).toBe(true);
  });

  it('passes a record of the right type on, and leaves routes without one alone', () => {
    const args = WebViewContainerArguments.of('https://a.test');
    // `toBe` demands the very same object: an accepted record is passed on, not copied.
    expect(routeArguments('/web-view-container', args)).toBe(args);
    // The help route has no argument rule, so whatever it is given comes back unchecked, here
    // `undefined`.
    expect(routeArguments('/help-view', undefined)).toBeUndefined();
  });
});

describe('navigation helpers', () => {
  it('open their routes with the records they build and answer what the screen closes with', async () => {
    const navigation = new NavigationService();
    // The promise is kept, not awaited: it settles only when the page closes, so awaiting it here
    // would hang the test. The route and its arguments can already be read right after the call.
    const chosen = navigateToWashListView<number>(navigation);
    expect(navigation.currentRoute).toBe('/wash-list-view');
    expect((navigation.currentArguments as WashListViewArguments).isForManualSelection).toBe(true);
    // The 12 given to `back` is what the helper's promise resolves to.
    navigation.back(12);
    await expect(chosen).resolves.toBe(12);

    // These pages are never closed, so their promises are dropped with `void`. Each further
    // navigation puts its own route and arguments in front, which the checks read.
    void navigateToStoryView(navigation, [storyFixture('a')]);
    expect(navigation.currentArguments).toEqual(StoryViewArguments.of([storyFixture('a')]));
    void navigateToFeedbackView(navigation, washFixture(3), 41);
    expect(
      (navigation.currentArguments as FeedbackViewArguments).equals(FeedbackViewArguments.of({ wash: washFixture(3), orderId: 41 })),
    ).toBe(true);
    void navigateToWashSubscriptionView(navigation);
    expect(navigation.currentRoute).toBe('/wash-subscription-view');
    // The feedback record of the page before must not show through on a route opened without
    // arguments.
    expect(navigation.currentArguments).toBeUndefined();
  });
});
