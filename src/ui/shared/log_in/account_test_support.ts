// The account services of the log-in and notification screens, real where they hold the logic
// under test (auth, notifications) and fakes beneath them, in a fresh locator.

import { vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { RepositoryException } from '../../../core/exeptions/repository_exception.ts';
import { BonusCountData } from '../../../core/models/bonus_count_data/bonus_count_data.ts';
import { ListBuilder } from '../../../core/models/collections.ts';
import { DateTime } from '../../../core/models/date_time.ts';
import { FavoriteWashListResponse } from '../../../core/models/favorite_wash_list_response/favorite_wash_list_response.ts';
import { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import { PartnerNotificationsResponse } from '../../../core/models/partner_notifications_response/partner_notifications_response.ts';
import { SMSRequestResponse } from '../../../core/models/sms_request_response/sms_request_response.ts';
import type { User } from '../../../core/models/user/user.ts';
import { UserRepository } from '../../../core/repositories/user/user_repository.ts';
import { FakeUserRepository } from '../../../core/repositories/user/user_repository_fake.ts';
import { WashRepository } from '../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../core/repositories/wash/wash_repository_fake.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceImpl } from '../../../core/services/auth/auth_service_impl.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceImpl } from '../../../core/services/key_storage/key_storage_service_impl.ts';
import { NotificationServiceImpl } from '../../../core/services/notifications/notification_service_impl.ts';
import { NotificationsService } from '../../../core/services/notifications/notifications_service.ts';
import { userOf } from '../../../core/services/service_test_support.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';

/**
 * The first comes back from the SMS request, the second from its confirmation. Both are
 * distinctive strings, so a test can search `logLines` for them.
 */
export const checkCode = 'check-5521';
export const sessionId = 'session-9f31';

/**
 * The members are the same instances that accountWorld registers in the locator, so an answer
 * scripted on `users` or `washes` is what a service or screen resolved from there receives.
 */
export interface AccountWorld {
  readonly users: FakeUserRepository;
  readonly washes: FakeWashRepository;
  readonly keyStorage: KeyStorageService;
  readonly yandex: YandexServiceFake;
  readonly appInfo: AppInfoServiceFake;
  readonly sheets: BottomSheetService;
  readonly snackbars: SnackbarService;
  readonly navigation: NavigationService;
  readonly notifications: NotificationsService;
  readonly auth: AuthServiceImpl;
  /** Every line the logger printed, to check that no secret is among them. */
  readonly logLines: () => string;
}

/**
 * A world whose server sends a check code for every phone and takes the code "1234" (others are
 * refused with "Неверный код из СМС"), and holds the given user.
 */
export async function accountWorld(user: User = userOf({ name: 'Анна' })): Promise<AccountWorld> {
  // Registrations of an earlier world go first. Call accountWorld before building any view model
  // or screen that looks services up, or it would hold those of the previous world.
  locator.reset();
  // The spies silence the console and record its calls. They are set before the services are
  // built, so lines printed during the setup count too. Nothing here restores them: the console
  // stays mocked until the test run restores its mocks.
  const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  const keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  // Awaited before the storage is registered, so nothing can take it from the locator half
  // initialised.
  await keyStorage.init();
  const users = new FakeUserRepository();
  const washes = new FakeWashRepository();
  // Everything but `auth`, which is created after the registrations and added in the return. The
  // notification service gets a callback for the login state instead of a value, so it asks
  // AuthService afresh at each check and follows a later log-in.
  const world = {
    users,
    washes,
    keyStorage,
    yandex: new YandexServiceFake(),
    appInfo: new AppInfoServiceFake(),
    sheets: new BottomSheetService(),
    snackbars: new SnackbarService(),
    navigation: new NavigationService('/main-view'),
    notifications: new NotificationServiceImpl({ userRepository: users, isLoggedIn: () => locator.get(AuthService).isLoggedIn }),
    // Read at call time, so it covers whatever was printed up to then. Each console call gives one
    // line with its arguments joined by spaces; the lines are grouped by console method (all of
    // `debug`, then `info` and so on), not by time.
    logLines: () => spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n'),
  };
  locator.registerSingleton(KeyStorageService, keyStorage);
  locator.registerSingleton(UserRepository, users);
  locator.registerSingleton(WashRepository, washes);
  locator.registerSingleton(YandexService, world.yandex);
  locator.registerSingleton(AppInfoService, world.appInfo);
  locator.registerSingleton(BottomSheetService, world.sheets);
  locator.registerSingleton(SnackbarService, world.snackbars);
  locator.registerSingleton(NavigationService, world.navigation);
  locator.registerSingleton(NotificationsService, world.notifications);
  // Built without arguments, so whatever it takes from the locator has to be registered by now.
  // Until the next line runs, the `isLoggedIn` callback above has no AuthService to find.
  const auth = new AuthServiceImpl();
  locator.registerSingleton(AuthService, auth);

  // Answers are scripted by method name. This one does not depend on the phone, so any number gets
  // `checkCode`.
  users.script.answer(
    'requestSMS',
    SMSRequestResponse.build((b) => void (b.code = checkCode)),
  );
  // The code is compared as a string: "1234" returns `sessionId`, while "123" or "12345" throws,
  // so the caller meets the refusal as a repository error.
  users.script.answerWith('confirmSMS', (typed) => {
    if (typed !== '1234') throw new RepositoryException('Неверный код из СМС');
    return sessionId;
  });
  // The profile answer is fixed: `updateProfile` succeeds with nothing, and a later `fetchProfile`
  // still gives the user passed in, without the update.
  users.script.answer('fetchProfile', user);
  users.script.answer('updateProfile', undefined);
  users.script.answer(
    'fetchBalance',
    BonusCountData.build((b) => void (b.bonusCount = 0)),
  );
  users.script.answer('fetchCards', []);
  // The default for tests that do not call serveNotifications: one empty page with a total of 0.
  users.script.answer('fetchNotifications', notificationsPage([], 0));
  users.script.answer('markNotification', undefined);
  // The same empty first page for favourite washes: size 10, page 1, total 0.
  washes.script.answer(
    'fetchFavoriteWashes',
    FavoriteWashListResponse.build((b) => {
      b.list = new ListBuilder([]);
      b.total = 0;
      b.size = 10;
      b.page = 1;
    }),
  );
  return { ...world, auth };
}

/** The user logged in through the SMS code. */
export async function logIn(world: AccountWorld): Promise<void> {
  // The phone is written as the masked field shows it. The request has to come first, since
  // confirmSMS is given only the code and not the phone it belongs to.
  await world.auth.singInWithPhone('+7(912)345-67-89');
  await world.auth.confirmSMS('1234');
}

/**
 * Builds one notification with defaults that do not depend on the clock: id 7 without extras gets
 * the title "Уведомление 7", the fixed UTC date and no text. Notifications built without a date
 * all share the same one, so pass dates where their order matters.
 */
export function notification(
  id: number,
  readed: boolean,
  extra: { title?: string; text?: string; date?: DateTime } = {},
): PartnerNotification {
  return PartnerNotification.build((b) => {
    b.id = id;
    b.title = extra.title ?? `Уведомление ${id}`;
    b.text = extra.text;
    b.date = extra.date ?? DateTime.utc(2024, 3, 1, 9, 5);
    b.readed = readed;
  });
}

/**
 * `total` counts the notifications of all pages, not the length of `list`. The size of 10 has to
 * agree with the slice width in serveNotifications.
 */
export function notificationsPage(list: readonly PartnerNotification[], total: number, page = 1): PartnerNotificationsResponse {
  return PartnerNotificationsResponse.build((b) => {
    b.list = new ListBuilder(list);
    b.total = total;
    b.size = 10;
    b.page = page;
  });
}

/** The server's notifications, answered page by page (10 a page, from page 1). */
export function serveNotifications(world: AccountWorld, all: readonly PartnerNotification[]): void {
  // The slice is taken at each request. With 23 notifications, page 1 holds indexes 0 to 9, page 3
  // holds 20 to 22, and page 4 is empty; `total` is 23 in each answer.
  world.users.script.answerWith('fetchNotifications', (page) => notificationsPage(all.slice((page - 1) * 10, page * 10), all.length, page));
}
