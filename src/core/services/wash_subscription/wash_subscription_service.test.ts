// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStandin } from '../../../../standin/test_support.ts';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import type { Timers } from '../../../platform/timers/timers.ts';
import { FakeTimers } from '../../../platform/timers/timers_fake.ts';
import { WashSubscriptionSheetRequestType } from '../../enums/wash_subscription_sheet_request_type.ts';
import { serializers } from '../../models/serializers.ts';
import { User } from '../../models/user/user.ts';
import { AuthServiceFake } from '../auth/auth_service_fake.ts';
import { KeyStorageServiceImpl } from '../key_storage/key_storage_service_impl.ts';
import { LocationServiceFake } from '../location/location_service_fake.ts';
import { OrderServiceFake } from '../order/order_service_fake.ts';
import { capturingLogger, settle, testWash } from '../service_test_support.ts';
import { WashServiceFake } from '../wash/wash_service_fake.ts';
import { YandexServiceFake } from '../yandex/yandex_service_fake.ts';
import {
  checkedAddress,
  type WashesWithSubscriptionSheetData,
  WashSubscriptionService,
  type WashSubscriptionSettings,
  wantsToPayForWash,
} from './wash_subscription_service.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => s.reset());
// The session registration runs unawaited; a test's late PUT must not reach the next test.
const registrations: Promise<void>[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing its promises over, so the next test starts with no
  // registrations of this one.
  await Promise.all(registrations.splice(0));
});

/**
 * The phone is formatted with punctuation on purpose for these tests: the requests are expected to
 * carry it as digits only, 79991234567.
 */
const user = serializers.decodeText(
  User,
  JSON.stringify({
    id: 1,
    phone: '+7 (999) 123-45-67',
    refCode: 'R1',
    gender: 'Male',
    recieveSms: true,
    recievePush: true,
    recieveEmail: true,
    checkRadius: true,
  }),
) as User;

// Washes around the user: some take the subscription (1, 4, 10), some do not (5, 7).
const around = [1, 5, 4, 7, 10].map((id) => testWash({ id, latitude: 55.75 + id / 1000, longitude: 37.62 }));

async function harness(options: { session?: string; settings?: Partial<WashSubscriptionSettings>; timers?: Timers } = {}) {
  const log: string[] = [];
  const keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  // Storage is initialised before the token is written to it.
  await keyStorage.init();
  if (options.session !== undefined) keyStorage.accessToken = options.session;
  const auth = new AuthServiceFake();
  auth.logIn(user);
  const navigation = new NavigationService();
  const washService = new WashServiceFake();
  washService.washList = around;
  const locationService = new LocationServiceFake().at(55.75, 37.62);
  const sheets = new BottomSheetService();
  const orderService = new OrderServiceFake();
  const yandex = new YandexServiceFake();
  const launcher = new LauncherFake(['http:', 'https:']);
  // Overrides are spread last, so a test can replace one address and keep the other settings.
  const settings: WashSubscriptionSettings = {
    backendUrl: `${s.url}/subscription`,
    backendKey: 'standin-subscription-key',
    pageUrl: `${s.url}/site/subscription`,
    manageUrl: `${s.url}/site/subscriptions/manage`,
    allowLoopbackHttp: true,
    ...options.settings,
  };
  // Timers are passed only when a test supplies them; otherwise the key is absent and the service
  // uses its own default.
  const service = new WashSubscriptionService({
    settings,
    logger: capturingLogger(log),
    auth,
    navigation,
    keyStorage,
    washService,
    locationService,
    sheets,
    orderService,
    yandex,
    launcher,
    ...(options.timers ? { timers: options.timers } : {}),
  });
  // The original is bound before it is replaced. The replacement sits on the instance and shadows
  // the method, so calls the service makes through `this` are recorded too, and afterEach can wait
  // for them.
  const register = service.updateUserToken.bind(service);
  service.updateUserToken = () => {
    const done = register();
    registrations.push(done);
    return done;
  };
  return { service, log, keyStorage, auth, navigation, washService, locationService, sheets, orderService, yandex, launcher };
}

/**
 * Lists the backend calls in the recorded order, leaving out login and other traffic by path. The
 * url is used for the text because it includes the query, which the expectations compare.
 */
async function backendCalls(): Promise<string[]> {
  return (await s.requests()).filter((r) => r.path.startsWith('/subscription')).map((r) => `${r.method} ${r.url}`);
}

describe('WashSubscriptionService against the subscription backend', () => {
  it('reads the banner, the subscription and the washes, then registers the session', async () => {
    const session = await s.login();
    const h = await harness({ session });
    await h.service.init();
    await vi.waitFor(async () => expect((await s.control('user')).subscriptionToken).toBe(session));

    expect(h.service.needToShowSubscriptionBanner).toBe(true);
    expect(h.service.isSubscriptionActive).toBe(true);
    expect(h.service.subscriptionEnd?.toIso8601()).toBe('2027-01-31T20:59:59.000Z');
    expect(h.service.hasWashedToday).toBe(false);
    // The washes around the user are 1, 5, 4, 7 and 10; dropping 5 and 7 must leave the order of
    // the others as it was.
    expect(h.service.subscriptionWashes.map((w) => w.id)).toEqual([1, 4, 10]);
    expect(h.washService.listFetches).toEqual([h.locationService.userLocation]);

    // The whole list is compared, so an extra request, a repeated one or a different order fails
    // the test.
    expect(await backendCalls()).toEqual([
      'GET /subscription/subscription/user/banner?phone=79991234567',
      'GET /subscription/subscription/user?phone=79991234567',
      'GET /subscription/subscription/locations',
      'PUT /subscription/subscription/user',
    ]);
    const requests = (await s.requests()).filter((r) => r.path.startsWith('/subscription'));
    expect(requests.every((r) => r.verdict?.ok === true)).toBe(true);
    // The registration is the last request, hence at(-1).
    expect(JSON.parse(requests.at(-1)?.body ?? '')).toEqual({ user_token: session, phone: '79991234567' });
    // The session must not show up in the log, whichever line might carry it.
    expect(h.log.join('\n')).not.toContain(session);
  });

  it('works below an "/api/" base path too', async () => {
    const session = await s.login();
    // The base here has a further path segment and a trailing slash; an active subscription shows
    // that requests still reached the right routes.
    const h = await harness({ session, settings: { backendUrl: `${s.url}/subscription/api/` } });
    await h.service.init();
    expect(h.service.isSubscriptionActive).toBe(true);
  });

  it('makes no request without a stored session, and shows no banner', async () => {
    const h = await harness({ session: '' });
    await h.service.init();
    // checkSubscription is also called directly, so the test covers it apart from what init
    // decides to do.
    expect(await h.service.checkSubscription()).toBeUndefined();
    expect(h.service.needToShowSubscriptionBanner).toBe(false);
    expect(await backendCalls()).toEqual([]);
  });

  it('goes no further than the banner when the backend says not to show it', async () => {
    await s.control('user', { showSubscriptionBanner: false });
    const h = await harness({ session: await s.login() });
    await h.service.init();
    expect(h.service.needToShowSubscriptionBanner).toBe(false);
    // A negative banner answer ends the sequence: no subscription request, no locations and no
    // registration follow.
    expect(await backendCalls()).toEqual(['GET /subscription/subscription/user/banner?phone=79991234567']);
  });

  it.each([
    ['no subscription', { subscription: 'none' }, false, false, 'Неактивна'],
    ['washed today', { hasWashedToday: true, subscriptionEnd: '2027-01-15T12:00:00.000Z' }, true, true, 'Активна до 15.01.2027'],
    ['ending on the last day of a year', { subscriptionEnd: '2026-12-31T12:00:00.000Z' }, true, false, 'Активна до 31.12.2026'],
  ])('reads %s', async (_name, change, active, washedToday, text) => {
    // The change has to be made before init, which is when the service reads the user.
    await s.control('user', change);
    const h = await harness({ session: await s.login() });
    await h.service.init();
    expect([h.service.isSubscriptionActive, h.service.hasWashedToday, h.service.subscriptionDate]).toEqual([active, washedToday, text]);
  });

  it.each([
    ['refuses', { kind: 'refuse', path: '/subscription' }],
    ['answers 500', { kind: 'status', status: 500, path: '/subscription' }],
    ['answers HTML', { kind: 'html', path: '/subscription' }],
    ['answers malformed JSON', { kind: 'malformed', path: '/subscription' }],
  ])('counts the banner as "no" when the backend %s', async (_name, fault) => {
    const h = await harness({ session: await s.login() });
    // The fault is set after login. It covers every path below the backend, and init must still
    // resolve.
    await s.control('fault', fault);
    await h.service.init();
    expect(h.service.needToShowSubscriptionBanner).toBe(false);
    // Only the start of the warning is compared, as the rows fail in different ways.
    expect(h.log.some((l) => l.startsWith('[W] WashSubscriptionService: no banner answer'))).toBe(true);
  });

  it('keeps the last known end date when a later check finds none', async () => {
    const h = await harness({ session: await s.login() });
    await h.service.init();
    // Lets the registration started by init finish before the fault is set up.
    await Promise.all(registrations);
    // Limited to GET, so the 404 concerns reading the subscription and not the PUT to the same
    // path.
    await s.control('fault', { kind: 'status', status: 404, method: 'GET', path: '/subscription/subscription/user' });
    await h.service.checkSubscription();
    // The two values part here: the active flag follows the latest check, while the end date
    // survives from the first one.
    expect(h.service.isSubscriptionActive).toBe(false);
    expect(h.service.subscriptionEnd?.toIso8601()).toBe('2027-01-31T20:59:59.000Z');
  });

  it('leaves the washes empty before the first position, and logs it', async () => {
    const h = await harness({ session: await s.login() });
    h.locationService.forgetLocation();
    // Called without init, and expected to resolve: the missing position ends up in the log
    // instead of reaching the caller.
    await h.service.loadWashesWithSubscription();
    expect(h.service.subscriptionWashes).toEqual([]);
    expect(h.log).toContain('[E] Error loading washes with subscription: Error: Геолокация не определена');
  });

  it('only logs a failed registration of the session', async () => {
    const h = await harness({ session: await s.login() });
    // Only the PUT is made to fail, so login and the reads are unaffected.
    await s.control('fault', { kind: 'status', status: 503, method: 'PUT', path: '/subscription' });
    await expect(h.service.updateUserToken()).resolves.toBeUndefined();
    expect(h.log).toContain('[W] Error updating user token: HTTP 503');
  });

  it('sends nothing to a backend address that is not https', async () => {
    // The harness still allows loopback http here, which shows that the allowance does not extend
    // to another host. The refusal is logged, and init resolves with the banner off.
    const h = await harness({ session: await s.login(), settings: { backendUrl: 'http://subscription.example.org/api/' } });
    await h.service.init();
    expect(h.service.needToShowSubscriptionBanner).toBe(false);
    expect(h.log.join('\n')).toContain('must be https');
  });
});

describe('WashSubscriptionService: taps', () => {
  it('opens the subscription page with the session, logs the tap, and checks again once it opened', async () => {
    const session = await s.login();
    // Without a subscription the tap leads to the web page; an active one would lead to the
    // subscription screen, as the next test shows.
    await s.control('user', { subscription: 'none' });
    const h = await harness({ session });
    await h.service.onBannerClicked();
    // The user id is sent as the string '1', although the user model holds the number 1.
    expect(h.yandex.events).toEqual([
      expect.objectContaining({ name: 'Клик по баннеру оформления подписки', parameters: { userId: '1' } }),
    ]);
    const opened = new URL(h.launcher.opened[0] ?? '');
    expect(opened.pathname).toBe('/site/subscription');
    expect(opened.searchParams.get('token')).toBe(session);
    // init is not run in this test, so the banner request is not left over from it.
    expect(await backendCalls()).toContain('GET /subscription/subscription/user/banner?phone=79991234567');
    expect(h.log.join('\n')).not.toContain(session);
  });

  it('sends the subscriber to the subscription screen', async () => {
    const h = await harness({ session: await s.login() });
    // init has to come first: it loads the active subscription that turns the tap into navigation
    // inside the app, with nothing handed to the launcher.
    await h.service.init();
    await h.service.onBannerClicked();
    expect(h.navigation.currentRoute).toBe('/wash-subscription-view');
    expect(h.launcher.opened).toEqual([]);
  });

  it.each([
    ['plain http to another host', 'http://lumaro.example.org/subscription'],
    ['a script', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('opens no subscription page at %s', async (_name, pageUrl) => {
    // The session is a plain literal, since no page should be opened with it. The tap itself must
    // resolve without throwing for each of these addresses.
    const h = await harness({ session: 'session-1', settings: { pageUrl } });
    await h.service.onBannerClicked();
    expect(h.launcher.opened).toEqual([]);
  });

  it('lets no session through plain http in a release build', () => {
    // With false as the second argument even a loopback address is refused over http. An https
    // address comes back parsed, so its host can be read.
    expect(() => checkedAddress('http://127.0.0.1:8787/site/subscription', false)).toThrow('must be https');
    expect(checkedAddress('https://lumaro.ru/subscription', false).host).toBe('lumaro.ru');
  });
});

describe('WashSubscriptionService: the barrier and the list', () => {
  // Applies the change before login and init, so the returned service has already read the changed
  // user when a test taps the barrier.
  async function subscriber(change: Record<string, unknown> = {}) {
    await s.control('user', change);
    const h = await harness({ session: await s.login() });
    await h.service.init();
    return h;
  }

  // Fails with a TypeError when no sheet is open, because requestType is then read from undefined;
  // a missing sheet therefore cannot pass unnoticed.
  const requestType = (h: Awaited<ReturnType<typeof harness>>) =>
    (h.sheets.top?.request.data as WashesWithSubscriptionSheetData).requestType;

  it('offers the already-washed sheet and starts an ordinary payment on "wantsToPayForWash"', async () => {
    const h = await subscriber({ hasWashedToday: true });
    // Starts away from the root route, so that the return to it after the sheet can be observed.
    void h.navigation.navigateTo('/wash-subscription-view');
    // Not awaited yet: the promise stays pending until the sheet is answered, and awaiting it here
    // would hang the test. settle gives the sheet time to open.
    const done = h.service.openBarrier();
    await settle();
    expect(h.sheets.top?.request).toMatchObject({ variant: BottomSheetType.washesWithSubscription, isScrollControlled: true });
    expect(requestType(h)).toBe(WashSubscriptionSheetRequestType.alreadyWashedToday);
    h.sheets.completeSheet({ confirmed: true, data: wantsToPayForWash });
    await done;
    expect(h.navigation.currentRoute).toBe('/');
    // One payment was started, and it was recorded with undefined; no start at all would give an
    // empty array.
    expect(h.orderService.payStarts).toEqual([undefined]);
  });

  it('does nothing more when the already-washed sheet is closed', async () => {
    const h = await subscriber({ hasWashedToday: true });
    const done = h.service.openBarrier();
    await settle();
    // Closing the sheet without an answer must also let openBarrier finish, otherwise the await
    // below would never return.
    h.sheets.dismissTop();
    await done;
    expect(h.orderService.payStarts).toEqual([]);
  });

  it.each([
    ['takes', 4, WashSubscriptionSheetRequestType.ok],
    ['does not take', 5, WashSubscriptionSheetRequestType.notAvailable],
  ])('opens the right sheet when the nearest wash %s the subscription', async (_name, nearestId, expected) => {
    const h = await subscriber();
    // Set after init, so openBarrier has to take the nearest wash at the time of the tap. Wash 4
    // is among the subscription washes 1, 4 and 10; wash 5 is not.
    h.washService.nearestWash = around.find((w) => w.id === nearestId);
    // Can be awaited directly, unlike the already-washed case: here the call resolves while its
    // sheet is still open.
    await h.service.openBarrier();
    expect(requestType(h)).toBe(expected);
  });

  it('opens the list of washes with the subscription', async () => {
    const h = await harness({ session: '' });
    // Needs neither init nor await, as the sheet is on top as soon as the call returns.
    h.service.onWashesForSubscriptionListTap();
    expect(requestType(h)).toBe(WashSubscriptionSheetRequestType.list);
  });
});

describe('WashSubscriptionService: cancellation', () => {
  // Runs after a failed test too, so faked time cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the management site, checks again 2 s later, then goes back', async () => {
    // Only setTimeout is faked; the other timer functions keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const h = await harness({ session: '' });
    void h.navigation.navigateTo('/wash-subscription-view');
    const done = h.service.cancelSubscription();
    // At 1999 ms the site has been opened but the screen is unchanged; the one remaining
    // millisecond completes the 2000 ms wait and brings the user back.
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.launcher.opened).toEqual([`${s.url}/site/subscriptions/manage`]);
    expect(h.navigation.currentRoute).toBe('/wash-subscription-view');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.navigation.currentRoute).toBe('/');
  });

  it('waits on the timers it is given', async () => {
    const timers = new FakeTimers();
    const h = await harness({ session: '', timers });
    void h.navigation.navigateTo('/wash-subscription-view');
    const done = h.service.cancelSubscription();
    // The delay is registered some asynchronous steps after the call. Advancing the clock before
    // it is pending would not count towards it, so the test waits for exactly one timer.
    await vi.waitFor(() => expect(timers.pendingCount).toBe(1));
    await timers.advance(1999);
    expect(h.navigation.currentRoute).toBe('/wash-subscription-view');
    await timers.advance(1);
    await done;
    expect(h.navigation.currentRoute).toBe('/');
  });
});

// Everything but digits is removed and nothing is converted: a number starting with 8 keeps its 8
// and is not rewritten to start with 7. Null and undefined give an empty string.
describe('WashSubscriptionService.normalizePhone', () => {
  it.each([
    ['+7 (999) 123-45-67', '79991234567'],
    ['+7(999)123-45-67', '79991234567'],
    ['89991234567', '89991234567'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives "%s"', async (phone, digits) => {
    const h = await harness();
    expect(h.service.normalizePhone(phone)).toBe(digits);
  });
});
