/*
 * Checks the account service with in-memory stores, scripted repositories and real sheet, snackbar
 * and notification services. The outer `beforeEach` rebuilds and registers the collaborators, and
 * `start` then creates the key storage and the service itself, so nothing may touch `auth` before
 * `start` has run. `serverHas` scripts a complete set of good answers, and a test overrides the
 * one it is about. The cases follow an account through start, refresh, log-in, logout and
 * deletion, then favourites, profile and cards. Where timing matters, `deferred` promises let a
 * test settle requests in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { ProfileAttributes } from '../../../platform/analytics_sdk/analytics_sdk.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import { SnackbarType } from '../../enums/snackbar_types.ts';
import { BonusCountData } from '../../models/bonus_count_data/bonus_count_data.ts';
import { ListBuilder } from '../../models/collections.ts';
import { DateTime } from '../../models/date_time.ts';
import { FavoriteWashListResponse } from '../../models/favorite_wash_list_response/favorite_wash_list_response.ts';
import { GenderEnum } from '../../models/gender_enum/gender_enum.ts';
import { PartnerCard } from '../../models/partner_card/partner_card.ts';
import { PartnerNotification } from '../../models/partner_notification/partner_notification.ts';
import { PartnerNotificationsResponse } from '../../models/partner_notifications_response/partner_notifications_response.ts';
import { SMSRequestResponse } from '../../models/sms_request_response/sms_request_response.ts';
import type { User } from '../../models/user/user.ts';
import { WashId } from '../../models/wash_id/wash_id.ts';
import { UserRepository } from '../../repositories/user/user_repository.ts';
import { FakeUserRepository } from '../../repositories/user/user_repository_fake.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../repositories/wash/wash_repository_fake.ts';
import { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { KeyStorageServiceImpl } from '../key_storage/key_storage_service_impl.ts';
import { NotificationServiceImpl } from '../notifications/notification_service_impl.ts';
import { NotificationsService } from '../notifications/notifications_service.ts';
import { deferred, userOf, washAt } from '../service_test_support.ts';
import { YandexService } from '../yandex/yandex_service.ts';
import { YandexServiceFake } from '../yandex/yandex_service_fake.ts';
import { AuthServiceImpl, analyticsProfileOf } from './auth_service_impl.ts';

const session = 'session-41c7';

let keyStorage: KeyStorageServiceImpl;
let yandex: YandexServiceFake;
let users: FakeUserRepository;
let washes: FakeWashRepository;
let sheets: BottomSheetService;
let snackbars: SnackbarService;
let notifications: NotificationServiceImpl;
let auth: AuthServiceImpl;

/**
 * Wraps plain ids the way the server lists favourites, as entries with a `washId`; `total` follows
 * the number of ids.
 */
function favorites(ids: number[]): FavoriteWashListResponse {
  return FavoriteWashListResponse.build((b) => {
    b.list = new ListBuilder(ids.map((id) => WashId.build((w) => void (w.washId = id))));
    b.total = ids.length;
    b.size = 10;
    b.page = 1;
  });
}

const card = PartnerCard.build((b) => {
  b.id = 3;
  b.cardLastFour = '4242';
});

/**
 * Scripts what a full profile refresh asks for: profile, balance, cards and favourites. By default
 * that is a user named Анна, 120.5 bonuses, one card and favourite wash 5.
 */
function serverHas(user: User = userOf({ name: 'Анна' }), favoriteIds: number[] = [5]): void {
  users.script.answer('fetchProfile', user);
  users.script.answer(
    'fetchBalance',
    BonusCountData.build((b) => void (b.bonusCount = 120.5)),
  );
  users.script.answer('fetchCards', [card]);
  washes.script.answer('fetchFavoriteWashes', favorites(favoriteIds));
}

/**
 * The session has to be in the secure store before the key storage's `init`, and the key storage
 * has to be registered before the service is built. Building the service does not log in; a test
 * calls `auth.init` for that.
 */
async function start(storedSession = ''): Promise<void> {
  const secure = new MemorySecureStore();
  if (storedSession !== '') await secure.write('access_token_key', storedSession);
  keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: secure });
  await keyStorage.init();
  locator.registerSingleton(KeyStorageService, keyStorage);
  auth = new AuthServiceImpl();
}

beforeEach(() => {
  yandex = new YandexServiceFake();
  users = new FakeUserRepository();
  washes = new FakeWashRepository();
  sheets = new BottomSheetService();
  snackbars = new SnackbarService();
  // The callback reads `auth` when it is called, not now: the variable is assigned later, in
  // `start`, and holds a new service in each test.
  notifications = new NotificationServiceImpl({ userRepository: users, isLoggedIn: () => auth.isLoggedIn });
  locator.registerSingleton(YandexService, yandex);
  locator.registerSingleton(UserRepository, users);
  locator.registerSingleton(WashRepository, washes);
  locator.registerSingleton(BottomSheetService, sheets);
  locator.registerSingleton(SnackbarService, snackbars);
  locator.registerSingleton(NotificationsService, notifications);
});

describe('AuthServiceImpl.init', () => {
  it('makes no request and stays logged out without a stored session', async () => {
    await start('');
    await auth.init();
    expect(auth.isLoggedIn).toBe(false);
    // Both call logs are compared whole, so any request at all would fail the test, not just one
    // for the profile.
    expect(users.script.calls).toEqual([]);
    expect(washes.script.calls).toEqual([]);
  });

  it('logs in from the stored session', async () => {
    await start(session);
    serverHas();
    await auth.init();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user?.name).toBe('Анна');
    // The fraction has to survive: 120.5 arrives unrounded.
    expect(auth.balance).toBe(120.5);
    expect(auth.creditCards).toEqual([card]);
  });

  it('ends only this run when the profile cannot be loaded, keeping the stored session', async () => {
    await start(session);
    serverHas();
    // The balance comes after the profile and the favourites, so by the time it fails those two
    // have already been answered. The expectations below therefore prove that a partly loaded
    // account is not left showing.
    users.script.failOnce('fetchBalance', 'Нет подключения к серверу');
    await auth.init();
    expect({ loggedIn: auth.isLoggedIn, user: auth.user, favorites: [...auth.favoriteWashes], balance: auth.balance }).toEqual({
      loggedIn: false,
      user: undefined,
      favorites: [],
      balance: 0,
    });
    expect(keyStorage.accessToken).toBe(session);
    // The failure was scripted for one call, so the same service now logs in from the session it
    // kept.
    await auth.init();
    expect(auth.isLoggedIn).toBe(true);
  });

  it('ends the session when the server refuses it', async () => {
    await start(session);
    serverHas();
    // What the HTTP layer does on a 401 before the repository fails.
    users.script.answerWith('fetchProfile', () => {
      auth.logout();
      throw new Error('Ошибка при обработке запроса');
    });
    // Resolves although the fetch throws: a refused session must not break the start. The `logout`
    // inside the answer is what sets this apart from the previous case, where a plain failure
    // keeps the stored session.
    await auth.init();
    expect(auth.isLoggedIn).toBe(false);
    expect(keyStorage.accessToken).toBe('');
  });
});

describe('AuthServiceImpl.refreshProfile', () => {
  it('fetches profile, favourites, balance and cards in turn, then sends the analytics profile', async () => {
    await start(session);
    const order: string[] = [];
    const user = userOf({ name: 'Анна', gender: GenderEnum.Female });
    // The comma expression records the step and then returns the answer, so `order` shows when
    // each request was made.
    users.script.answerWith('fetchProfile', () => (order.push('profile'), user));
    washes.script.answerWith('fetchFavoriteWashes', () => (order.push('favorites'), favorites([5, 6])));
    users.script.answerWith('fetchBalance', () => (order.push('balance'), BonusCountData.build((b) => void (b.bonusCount = 7))));
    users.script.answerWith('fetchCards', () => (order.push('cards'), [card]));
    // The analytics calls write into the same array, which places them after the last request
    // instead of merely proving that they happened.
    vi.spyOn(yandex, 'setProfileID').mockImplementation(async (id) => void order.push(`profile id ${id}`));
    vi.spyOn(yandex, 'setProfile').mockImplementation(async () => void order.push('analytics profile'));
    // A favourite the server does not list (yet) stays.
    washes.script.answer('addWashToFavorites', washAt(9));
    // Wash 9 is added before the refresh, and the server's answer lists only 5 and 6. The refresh
    // has to merge the two into 5, 6 and 9, since replacing the set would drop a favourite the
    // user has just added.
    await auth.addWashToFavorites(washAt(9));
    await auth.refreshProfile();
    expect(order).toEqual(['profile', 'favorites', 'balance', 'cards', 'profile id 77', 'analytics profile']);
    // Sorted because the order within the set is not part of the rule.
    expect([...auth.favoriteWashes].sort()).toEqual([5, 6, 9]);
    expect(auth.profileFillPercent).toBe(user.getFillPercent());
    expect(keyStorage.username).toBe('Анна');
  });

  // Favourites are the second step, so a failure there has to keep the balance from being
  // requested and the analytics profile from being sent.
  it('stops at the first failure and passes it on', async () => {
    await start(session);
    serverHas();
    washes.script.fail('fetchFavoriteWashes', 'Ошибка при получении избранных моек');
    await expect(auth.refreshProfile()).rejects.toThrow('Ошибка при получении избранных моек');
    expect(users.script.callsOf('fetchBalance')).toHaveLength(0);
    expect(yandex.profileIds).toEqual([]);
  });

  it('never stores a name that is the phone number', async () => {
    await start(session);
    // A name stored beforehand makes the rule visible: a profile whose name equals its phone must
    // leave the old name alone, neither overwriting nor clearing it.
    keyStorage.username = 'Анна';
    serverHas(userOf({ name: '+7(912)345-67-89', phone: '+7(912)345-67-89' }));
    await auth.refreshProfile();
    expect(keyStorage.username).toBe('Анна');
  });
});

describe('analyticsProfileOf', () => {
  const birthday = DateTime.local(1990, 5, 12);

  // The attributes are compared as an ordered array. A missing birthday drops its entry
  // altogether, whereas a missing gender still gives 'other' and a missing name still gives an
  // entry. The month passes through unshifted: 5 in the date is 5 in the attribute.
  it.each([
    [
      'a female user',
      userOf({ gender: GenderEnum.Female, name: 'Анна', birthday }),
      [
        ProfileAttributes.birthDate({ year: 1990, month: 5, day: 12 }),
        ProfileAttributes.gender('female'),
        ProfileAttributes.name('Анна'),
        ProfileAttributes.notificationsEnabled(true),
      ],
    ],
    [
      'a male user without a birthday',
      userOf({ gender: GenderEnum.Male, name: 'Иван', recievePush: false }),
      [ProfileAttributes.gender('male'), ProfileAttributes.name('Иван'), ProfileAttributes.notificationsEnabled(false)],
    ],
    [
      'a user of no stated gender and no name',
      userOf(),
      [ProfileAttributes.gender('other'), ProfileAttributes.name(''), ProfileAttributes.notificationsEnabled(true)],
    ],
  ])('maps %s', (_label, user, attributes) => {
    expect(analyticsProfileOf(user)).toEqual(attributes);
  });
});

describe('AuthServiceImpl log-in', () => {
  it('asks for the code, confirms it, stores the session and tells the listeners over a snapshot', async () => {
    await start();
    serverHas();
    users.script.answer(
      'requestSMS',
      SMSRequestResponse.build((b) => void (b.code = 'check-1')),
    );
    users.script.answer('confirmSMS', session);
    const heard: string[] = [];
    // Removes itself while the listeners are being notified. Over the live array, the splice at
    // index 0 would move the second listener to index 0 while the loop went on to index 1, and
    // 'always' would not be heard. A snapshot keeps it in the round.
    const once = () => {
      heard.push('once');
      auth.successLoginListeners.splice(auth.successLoginListeners.indexOf(once), 1);
    };
    auth.successLoginListeners.push(once, () => heard.push('always'));
    await auth.singInWithPhone('+7(912)345-67-89');
    await auth.confirmSMS('1234');
    // The service has to remember 'check-1' from the SMS request and send it along with the code
    // the user typed.
    expect(users.script.callsOf('confirmSMS')).toEqual([['1234', 'check-1']]);
    expect(keyStorage.accessToken).toBe(session);
    expect(auth.isLoggedIn).toBe(true);
    expect(heard).toEqual(['once', 'always']);
    auth.notifySuccessLoginListeners();
    // The second round adds a single 'always', which shows that the removal did take effect on the
    // array itself.
    expect(heard).toEqual(['once', 'always', 'always']);
  });

  it('keeps the stored session but stays logged out when the profile fails after the code', async () => {
    await start();
    serverHas();
    users.script.answer(
      'requestSMS',
      SMSRequestResponse.build((b) => void (b.code = 'check-1')),
    );
    users.script.answer('confirmSMS', session);
    users.script.fail('fetchProfile', 'Ошибка при получении профиля');
    await auth.singInWithPhone('+7(912)345-67-89');
    // The code was accepted and the failure comes from the profile fetch after it, yet the caller
    // still gets the rejection.
    await expect(auth.confirmSMS('1234')).rejects.toThrow('Ошибка при получении профиля');
    // The session is stored before the profile is loaded, so a later `init` can log in from it
    // without a new code.
    expect(keyStorage.accessToken).toBe(session);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('does nothing when the phone sheet is closed', async () => {
    await start();
    // Not awaited, because the promise stays pending until the sheet is closed. The next line
    // finds the sheet at once, so it has to be opened before the method first waits for anything.
    const done = auth.authByPopUp();
    expect(sheets.top?.request).toMatchObject({ variant: BottomSheetType.auth, isScrollControlled: true });
    sheets.dismissTop();
    await done;
    expect(sheets.sheets).toEqual([]);
    // Closing the sheet must not request a code, so no user request is recorded.
    expect(users.script.calls).toEqual([]);
  });

  it('opens the code sheet with the phone after the code was sent', async () => {
    await start();
    users.script.answer(
      'requestSMS',
      SMSRequestResponse.build((b) => void (b.code = 'check-1')),
    );
    const done = auth.authByPopUp();
    sheets.completeSheet({ confirmed: true, data: '+7(912)345-67-89' });
    // Resolves while the code sheet is still open: `authByPopUp` waits for the phone and the SMS
    // request, not for the code to be entered.
    await done;
    expect(sheets.top?.request).toMatchObject({ variant: BottomSheetType.sMSConfirm, data: '+7(912)345-67-89', isScrollControlled: true });
  });

  it('shows a failed code request in the red snackbar and opens no code sheet', async () => {
    await start();
    users.script.fail('requestSMS', 'Ошибка при отправке СМС');
    const done = auth.authByPopUp();
    sheets.completeSheet({ confirmed: true, data: '+7(912)345-67-89' });
    // Does not throw: in this flow the error goes to the snackbar, while a direct `confirmSMS`
    // call rejects.
    await done;
    expect(sheets.sheets).toEqual([]);
    expect(snackbars.current).toMatchObject({ variant: SnackbarType.red, title: 'Ошибка', message: 'Ошибка при отправке СМС' });
  });
});

describe('AuthServiceImpl logout and account deletion', () => {
  // Fills what a logout has to clear: profile, balance, cards, favourites, an unread notification,
  // the session and the stored name and email. Something left empty here would let the clean-up
  // tests pass without proving anything.
  async function loggedIn(): Promise<void> {
    await start(session);
    serverHas();
    users.script.answer(
      'fetchNotifications',
      PartnerNotificationsResponse.build((b) => {
        b.list = new ListBuilder([
          PartnerNotification.build((n) => {
            n.id = 1;
            n.date = DateTime.utc(2024, 1, 1);
            n.readed = false;
          }),
        ]);
        b.total = 1;
        b.size = 10;
        b.page = 1;
      }),
    );
    await auth.init();
    await notifications.refreshNotifications();
    keyStorage.email = 'anna@example.test';
    keyStorage.username = 'Анна';
    // Guards the set-up, since the later check for false means something only if the flag was true
    // before.
    expect(notifications.hasNewNotifications).toBe(true);
  }

  // Gathers the account, notification and storage state in one object, so a failed comparison
  // shows everything that was left behind.
  function leftBehind() {
    return {
      loggedIn: auth.isLoggedIn,
      user: auth.user,
      balance: auth.balance,
      fill: auth.profileFillPercent,
      favorites: [...auth.favoriteWashes],
      cards: auth.creditCards,
      unread: notifications.hasNewNotifications,
      session: keyStorage.accessToken,
      username: keyStorage.username,
      email: keyStorage.email,
    };
  }

  const nothing = {
    loggedIn: false,
    user: undefined,
    balance: 0,
    fill: 0,
    favorites: [],
    cards: [],
    unread: false,
    session: '',
    username: '',
    email: '',
  };

  it('logout leaves nothing of the user behind', async () => {
    await loggedIn();
    auth.logout();
    // Compared right after the call with no await between, so the clean-up has to be synchronous
    // as far as a reader can see.
    expect(leftBehind()).toEqual(nothing);
  });

  it('deleteAccount clears the same after the server deleted the account, and nothing when it failed', async () => {
    await loggedIn();
    users.script.failOnce('deleteAccount', 'Ошибка при удалении аккаунта');
    await expect(auth.deleteAccount()).rejects.toThrow('Ошибка при удалении аккаунта');
    // A refused deletion must leave the account usable, so both the logged-in state and the
    // session are checked before the second, successful attempt.
    expect(auth.isLoggedIn).toBe(true);
    expect(keyStorage.accessToken).toBe(session);
    users.script.answer('deleteAccount', undefined);
    await auth.deleteAccount();
    expect(leftBehind()).toEqual(nothing);
  });

  it('drops a profile answer that comes in after the logout', async () => {
    await loggedIn();
    const late = deferred<User>();
    // The profile request stays open until the test resolves it, which makes room for a logout
    // between the question and the answer.
    users.script.answerWith('fetchProfile', () => late.promise);
    const refresh = auth.refreshProfile();
    auth.logout();
    late.resolve(userOf({ name: 'Анна' }));
    // The refresh resolves quietly. The late user must not be written back, or a logged-out
    // account would show a name and a profile again.
    await refresh;
    expect(leftBehind()).toEqual(nothing);
  });
});

describe('AuthServiceImpl favourites', () => {
  const a = washAt(1);
  const b = washAt(2);

  // Runs after the outer `beforeEach`, so the collaborators exist. `auth.init` is not called, and
  // the favourites start out empty.
  beforeEach(async () => {
    await start(session);
  });

  it('shows the change at once, and puts back only the wash whose request failed', async () => {
    const failA = deferred<never>();
    const okB = deferred<ReturnType<typeof washAt>>();
    // Each wash gets a promise of its own, so one request can fail while the other is still open.
    washes.script.answerWith('addWashToFavorites', (w) => (w.id === 1 ? failA.promise : okB.promise));
    const first = auth.addWashToFavorites(a);
    const second = auth.addWashToFavorites(b);
    // Read before either request has settled, so both ids are there purely because of the local
    // change.
    expect([...auth.favoriteWashes]).toEqual([1, 2]);
    failA.reject(new Error('Ошибка при добавлении в избранное'));
    okB.resolve(b);
    // Neither call rejects, although the request for wash 1 failed.
    await Promise.all([first, second]);
    // Undoing has to take out id 1 alone. Restoring the set as it was before the first call, which
    // was empty, would lose wash 2 as well.
    expect([...auth.favoriteWashes]).toEqual([2]);
    expect(snackbars.current).toMatchObject({ variant: SnackbarType.red, title: 'Ошибка', message: 'Ошибка при добавлении в избранное' });
  });

  // The flags are whether the adding succeeds, whether the removing succeeds, and whether the wash
  // ends up a favourite. The server starts without wash 1, so it holds the wash at the end only
  // when the adding succeeded and the removing failed, the third row.
  it.each([
    ['both fail', false, false, false],
    ['the adding fails, the removing goes through', false, true, false],
    ['the adding goes through, the removing fails', true, false, true],
    ['both go through', true, true, false],
  ])('two quick toggles of one wash when %s end as the server holds it', async (_label, addOk, removeOk, favorite) => {
    const add = deferred<ReturnType<typeof washAt>>();
    const remove = deferred<ReturnType<typeof washAt>>();
    washes.script.answerWith('addWashToFavorites', () => add.promise);
    washes.script.answerWith('removeWashFromFavorites', () => remove.promise);
    const on = auth.addWashToFavorites(a);
    const off = auth.removeWashFromFavorites(a);
    // The last tap wins on screen while both requests are open.
    expect(auth.favoriteWashes.has(1)).toBe(false);
    if (addOk) add.resolve(a);
    else add.reject(new Error('Ошибка'));
    await on;
    // The outcome of the adding must not show through while the removing is still pending.
    // Otherwise a successful add would make the wash flash back to favourite after the user had
    // switched it off.
    expect(auth.favoriteWashes.has(1)).toBe(false);
    if (removeOk) remove.resolve(a);
    else remove.reject(new Error('Ошибка'));
    await off;
    // With both requests settled, the state has to match the server. After a successful add and a
    // failed remove the wash comes back, though the last tap had hidden it.
    expect(auth.favoriteWashes.has(1)).toBe(favorite);
  });

  it('never rejects into the card that asked', async () => {
    washes.script.fail('removeWashFromFavorites', 'Ошибка при удалении из избранного');
    // The promise resolves even though the request failed, so a caller may leave it without a
    // handler.
    await expect(auth.removeWashFromFavorites(a)).resolves.toBeUndefined();
  });
});

/**
 * An answer with an empty list, for tests that need the notification refresh to succeed but not to
 * bring anything.
 */
function noNotifications(): PartnerNotificationsResponse {
  return PartnerNotificationsResponse.build((p) => {
    p.list = new ListBuilder<PartnerNotification>([]);
    p.total = 0;
    p.size = 10;
    p.page = 1;
  });
}

describe('AuthServiceImpl profile and cards', () => {
  // Does not call `auth.init`, so a test that skips it starts with no recorded requests, and the
  // others call it themselves.
  beforeEach(async () => {
    await start(session);
    serverHas();
  });

  it('updateProfile saves, refreshes the notifications and the profile, and rejects on a failure', async () => {
    users.script.answer('updateProfile', undefined);
    users.script.answer('fetchNotifications', noNotifications());
    await auth.init();
    await auth.updateProfile(userOf({ name: 'Анна' }));
    // The last five entries leave out the requests made by `init`. The favourites are fetched
    // between profile and balance, but through the wash repository, so they do not appear in this
    // log.
    expect(users.script.calls.map((c) => c.operation).slice(-5)).toEqual([
      'updateProfile',
      'fetchNotifications',
      'fetchProfile',
      'fetchBalance',
      'fetchCards',
    ]);
    users.script.fail('updateProfile', 'Ошибка при сохранении профиля');
    await expect(auth.updateProfile(userOf())).rejects.toThrow('Ошибка при сохранении профиля');
  });

  it('updateProfile resolves once the PUT went through, even when the refreshes after it fail', async () => {
    users.script.answer('updateProfile', undefined);
    await auth.init();
    // Scripted after `init`, so only the refresh that follows the save is affected.
    users.script.fail('fetchNotifications', 'Нет подключения к серверу');
    await expect(auth.updateProfile(userOf({ name: 'Анна' }))).resolves.toBeUndefined();
    // Notifications work again before the profile is made to fail, so each of the two refreshes is
    // tested as the sole cause.
    users.script.answer('fetchNotifications', noNotifications());
    users.script.fail('fetchProfile', 'Нет подключения к серверу');
    await expect(auth.updateProfile(userOf({ name: 'Анна' }))).resolves.toBeUndefined();
    // Both saves were sent exactly once; a failed refresh must not lead to the save being
    // repeated.
    expect(users.script.callsOf('updateProfile')).toHaveLength(2);
  });

  it('removeCreditCard deletes the card by its id, then refreshes the cards', async () => {
    users.script.answer('removeCard', undefined);
    await auth.removeCreditCard(card);
    // One call with one argument, the card's `id` of 3 and not its last four digits.
    expect(users.script.callsOf('removeCard')).toEqual([[3]]);
    // Nothing has loaded the cards before in this test, so the single fetch comes from the
    // removal.
    expect(users.script.callsOf('fetchCards')).toHaveLength(1);
  });
});
