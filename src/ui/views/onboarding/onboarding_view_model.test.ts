/*
 * Checks how two onboarding models leave their screens, with a navigation service and a fake key
 * storage made anew for each test so that neither the stack nor the launch flags carry over. It
 * also checks pageAt, which turns a scroll offset into a page index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '../../../app/routes.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { type LooseRouteMap, NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { pageAt } from '../../widgets/statefull/onboarding_pager/onboarding_pager.tsx';
import { InviteFriendsOnboardingViewModel } from '../invite_friends_onboarding/invite_friends_onboarding_view_model.ts';
import { OnboardingViewModel } from './onboarding_view_model.ts';

let navigation: NavigationService<LooseRouteMap>;
let keyStorage: KeyStorageServiceFake;

beforeEach(() => {
  navigation = new NavigationService<LooseRouteMap>();
  keyStorage = new KeyStorageServiceFake();
});

function routes(): string[] {
  return navigation.stack.map((e) => e.routeName);
}

describe('OnboardingViewModel', () => {
  it('marks the app as launched and leaves only the main view on the stack', () => {
    void navigation.navigateTo(Routes.onboardingView);
    new OnboardingViewModel(navigation, keyStorage).onDone();
    expect(keyStorage.hasLauncehd).toBe(true);
    expect(routes()).toEqual([Routes.mainView]);
  });

  it('stays on the onboarding when the main view cannot be shown', () => {
    // Has just the one method that onDone calls. It throws at once, so the error lands in the
    // model's try block; a rejected promise would not, because onDone does not await the call.
    const failing = {
      clearStackAndShow: () => {
        throw new Error('no navigator');
      },
    } as unknown as NavigationService;
    expect(() => new OnboardingViewModel(failing, keyStorage).onDone()).not.toThrow();
  });
});

describe('InviteFriendsOnboardingViewModel', () => {
  function model(): InviteFriendsOnboardingViewModel {
    return new InviteFriendsOnboardingViewModel(navigation, keyStorage);
  }

  // Runs after the outer beforeEach has created the navigation, and puts the main view under the
  // onboarding so that closing has a view to return to.
  beforeEach(() => {
    void navigation.navigateTo(Routes.mainView);
    void navigation.navigateTo(Routes.inviteFriendsOnboardingView);
  });

  it('completed with its button, is replaced by the invite screen and remembered', () => {
    model().invite();
    // startUpView was not navigated to here: it is the entry a new navigation service begins with.
    // The onboarding itself is gone, so going back from the invite screen leads to the main view.
    expect(routes()).toEqual([Routes.startUpView, Routes.mainView, Routes.inviteFriendView]);
    expect(keyStorage.hasLauncehdInviteOnboarding).toBe(true);
  });

  it('closed, goes back without being remembered', () => {
    model().onClose();
    expect(routes()).toEqual([Routes.startUpView, Routes.mainView]);
    expect(keyStorage.hasLauncehdInviteOnboarding).toBe(false);
  });
});

describe('pageAt', () => {
  // The page changes around half a width: 190 / 400 = 0.475 still gives page 0, while 210 / 400 =
  // 0.525 gives page 1. The result stays between 0 and count - 1, so 5000 gives 3 and -30 gives 0.
  // A width of 0 gives page 0 instead of a division by zero.
  it.each([
    [0, 400, 4, 0],
    [190, 400, 4, 0],
    [210, 400, 4, 1],
    [1200, 400, 4, 3],
    [5000, 400, 4, 3],
    [-30, 400, 4, 0],
    [100, 0, 4, 0],
  ])('scrolled %d on pages %d wide (%d pages) shows page %d', (left, width, count, page) => {
    expect(pageAt(left, width, count)).toBe(page);
  });
});
