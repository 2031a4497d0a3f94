/*
 * Checks ProfileViewModel against fakes and plain service instances registered in the locator,
 * with no rendering. The setup rebuilds the whole set before each test and logs a user in, so a
 * test starts from a logged-in profile with no events. Tests then call the model the way the page
 * would and look at the outcome in the services: the recorded events, the current route, the open
 * dialog, the snackbar and the counters of the subscription stub.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { ThemeManager } from '../../../platform/mvvm/theme_manager.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import { ProfileViewModel } from './profile_view_model.ts';

/**
 * Extends the real service so it can be registered under that type, and replaces both methods the
 * model calls with counters. Neither override calls super, so the real reading and banner handling
 * do not run.
 */
class SubscriptionStub extends WashSubscriptionService {
  initCalls = 0;
  bannerTaps = 0;
  override async init(): Promise<void> {
    this.initCalls++;
  }
  override async onBannerClicked(): Promise<void> {
    this.bannerTaps++;
  }
}

describe('the profile', () => {
  let auth: AuthServiceFake;
  let yandex: YandexServiceFake;
  let navigation: NavigationService;
  let dialogs: DialogService;
  let snackbars: SnackbarService;
  let theme: ThemeManager;
  let keys: KeyStorageServiceFake;
  let subscription: SubscriptionStub;

  // Registration has to come before a test builds its model, because the model's constructor takes
  // its six services from the locator at once. The key storage and the snackbars are not among
  // those six; the invite tests use them.
  beforeEach(() => {
    locator.reset();
    auth = new AuthServiceFake();
    locator.registerSingleton(AuthService, auth);
    auth.logIn();
    yandex = new YandexServiceFake();
    locator.registerSingleton(YandexService, yandex);
    navigation = new NavigationService();
    locator.registerSingleton(NavigationService, navigation);
    dialogs = new DialogService();
    locator.registerSingleton(DialogService, dialogs);
    snackbars = new SnackbarService();
    locator.registerSingleton(SnackbarService, snackbars);
    // A fresh in-memory store keeps a theme chosen in one test from reaching the next.
    theme = new ThemeManager(new MemoryKeyValueStore(), undefined);
    locator.registerSingleton(ThemeManager, theme);
    keys = new KeyStorageServiceFake();
    locator.registerSingleton(KeyStorageService, keys);
    subscription = new SubscriptionStub();
    locator.registerSingleton(WashSubscriptionService, subscription);
  });
  afterEach(() => locator.reset());

  // A function rather than a stored list, so it reads the events at the moment of the check.
  const events = () => yandex.events.map((e) => e.name);

  it('reads the subscription at start and after every log-in, until the page goes', async () => {
    const model = new ProfileViewModel();
    await model.init();
    expect(subscription.initCalls).toBe(1);
    // The notification is not awaited, yet the count can be checked on the next line: the listener
    // runs synchronously up to the stub's init, which raises the counter before anything waits.
    auth.notifySuccessLoginListeners();
    expect(subscription.initCalls).toBe(2);
    // Disposing must take the listener out of the auth service, which outlives the page. The empty
    // list proves the removal, and the repeated notification proves that the count stays at 2.
    model.dispose();
    expect(auth.successLoginListeners).toEqual([]);
    auth.notifySuccessLoginListeners();
    expect(subscription.initCalls).toBe(2);
  });

  // The columns are the case name, the tap, the event expected and the route expected. The invite
  // row relies on the key storage fake starting with the onboarding not yet seen.
  it.each<[string, (m: ProfileViewModel) => void, string, string]>([
    ['my data', (m) => m.onProfileTap(), 'Профиль - Мои данные', '/profile-edit-view'],
    ['notifications', (m) => m.onNotificationsSettingsTap(), 'Профиль - Уведомления', '/notifications-settings-view'],
    ['promo codes', (m) => m.onPromocodesTap(), 'Профиль - Промокоды', '/promocodes-view'],
    ['history', (m) => m.onHistoryTap(), 'Профиль - История', '/profile-history-view'],
    ['invite, first time', (m) => m.onInviteTap(), 'Профиль - Пригласить друга', '/invite-friends-onboarding-view'],
  ])('a tap on %s logs its event and opens its page', (_name, tap, event, route) => {
    // The model does not wait for the navigation it starts, so this also requires the route to
    // change within the tap itself.
    tap(new ProfileViewModel());
    expect(events()).toEqual([event]);
    expect(navigation.currentRoute).toBe(route);
  });

  it('the invite tile opens the invite screen once its onboarding was seen, and a logged-out user gets the snackbar', () => {
    keys.hasLauncehdInviteOnboarding = true;
    const model = new ProfileViewModel();
    model.onInviteTap();
    expect(navigation.currentRoute).toBe('/invite-friend-view');
    // The same model is used after the log-out, which shows that the log-in state is checked at
    // the tap and not when the model is built.
    auth.logout();
    model.onInviteTap();
    expect(snackbars.current).toMatchObject({
      title: 'Пригласить друга',
      message: 'Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении',
    });
  });

  it('the banner tap goes to the subscription service', () => {
    new ProfileViewModel().onSubscriptionBannerTap();
    expect(subscription.bannerTaps).toBe(1);
  });

  it('the fill hint shows while the profile is incomplete', () => {
    const model = new ProfileViewModel();
    // The fill value is a fraction: 0.45 is below 1 and shows the hint, while exactly 1 hides it.
    auth.setProfileFillPercent(0.45);
    expect(model.showFillHint).toBe(true);
    auth.setProfileFillPercent(1);
    expect(model.showFillHint).toBe(false);
  });

  it('the theme goes system → light → dark → light', () => {
    const model = new ProfileViewModel();
    expect(model.isSystemMode).toBe(true);
    // Leaving the system theme lands on light, hence false for both flags. The next call then
    // flips light to dark, and the one after it flips back.
    model.toggleSystemMode(false);
    expect([model.isSystemMode, model.isDarkMode]).toEqual([false, false]);
    model.toggleDarkMode(true);
    expect(model.isDarkMode).toBe(true);
    model.toggleDarkMode(false);
    expect(model.isDarkMode).toBe(false);
    model.toggleSystemMode(true);
    expect(model.isSystemMode).toBe(true);
  });

  // The columns are the case name, the dialog's answer, whether the user is still logged in
  // afterwards, and the events. The first event is logged before the question is asked, so it
  // appears in the cancelled case too.
  it.each([
    ['confirmed', true, false, ['Профиль - Выход', 'Вышел из приложения']],
    ['cancelled', false, true, ['Профиль - Выход']],
  ])('log-out %s', async (_name, confirmed, loggedIn, logged) => {
    const model = new ProfileViewModel();
    // Not awaited here, because the promise stays open until the dialog is answered and awaiting
    // it now would hang the test. The call has already run as far as opening the dialog.
    const out = model.onLogout();
    expect(dialogs.top?.request).toMatchObject({ title: 'Выход', description: 'Вы действительно хотите выйти из приложения?' });
    dialogs.completeDialog({ confirmed });
    await out;
    expect(model.isLoggedIn).toBe(loggedIn);
    expect(events()).toEqual(logged);
  });

  it('a failed refresh keeps the page quiet', async () => {
    // Makes the refresh reject inside the fake; the model must swallow that, so the promise
    // resolves and no snackbar appears.
    auth.failWith = new Error('offline');
    await expect(new ProfileViewModel().onRefresh()).resolves.toBeUndefined();
    expect(snackbars.current).toBeUndefined();
  });
});
