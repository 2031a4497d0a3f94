/*
 * Exercises the payment sheet's model with fakes for location, washes, orders, analytics,
 * settings, application info and the platform. Tests set up the fakes, call open, and then read
 * either the recorded answers or the model's problem: init leaves one or the other. The groups
 * cover the opening checks, the radius within which the nearest wash is accepted, and what the
 * button or a location report does while a problem is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentPrepareResponseStatus } from '../../../../core/enums/payment_prepare_response_status.ts';
import type { PaymentPrepareResponse } from '../../../../core/models/payment_prepare_response/payment_prepare_response.ts';
import { UserLocation } from '../../../../core/models/user_location/user_location.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { LocationServiceFake } from '../../../../core/services/location/location_service_fake.ts';
import { OrderServiceFake } from '../../../../core/services/order/order_service_fake.ts';
import { apiInfoFixture } from '../../../../core/services/order/order_test_support.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import { settle, testWash } from '../../../../core/services/service_test_support.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { LocationFake } from '../../../../platform/location/location_fake.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { PaymentSheetModel, PaymentSheetTexts } from './payment_sheet_model.ts';

/**
 * Replaces the fake's isWashing getter with one backed by a plain field, so a row can switch a
 * stored order on before the model reads it.
 */
class WashingOrderService extends OrderServiceFake {
  washing = false;
  override get isWashing(): boolean {
    return this.washing;
  }
}

const redSquare = UserLocation.build((b) => {
  b.latitude = 55.7539;
  b.longitude = 37.6208;
});
/**
 * The wash passed in when the sheet is opened from a card. Its id differs from that of the nearest
 * wash, so an answer shows which path was taken.
 */
const cardWash = testWash({ id: 4, latitude: 55.75, longitude: 37.6 });
const nearest = testWash({ id: 1, latitude: 55.755, longitude: 37.62 });

let location: LocationServiceFake;
/** Where the user stands when the sheet opens. */
let position: UserLocation | undefined;
let washes: WashServiceFake;
let orders: WashingOrderService;
let yandex: YandexServiceFake;
let settings: RemoteConfigServiceFake;
let appInfo: AppInfoServiceFake;
let platform: LocationFake;
/**
 * Collects completions in order. An empty list means that the sheet is still waiting, usually with
 * a problem on show.
 */
let answers: SheetCompletion<PaymentPrepareResponse>[];
let model: PaymentSheetModel;

beforeEach(async () => {
  location = new LocationServiceFake();
  position = redSquare;
  washes = new WashServiceFake();
  orders = new WashingOrderService();
  yandex = new YandexServiceFake();
  settings = new RemoteConfigServiceFake();
  appInfo = new AppInfoServiceFake();
  appInfo.next = apiInfoFixture();
  // The info is loaded before the model is used, so the radius from the fixture is in place for
  // tests that set none.
  await appInfo.init();
  platform = new LocationFake();
  answers = [];
  model = new PaymentSheetModel({ location, washService: washes, orderService: orders, yandex, settings, appInfo, platform });
});

afterEach(() => {
  // Disposing also gives the location status handler back, which one of the tests below relies on.
  model.dispose();
});

/**
 * Opens the sheet as its view would: with a wash from a card, or without one from the pay button.
 * The user's position is applied first, and an undefined position leaves the location fake
 * unmoved. The settle at the end lets pending work finish before the checks.
 */
async function open(wash?: Wash): Promise<void> {
  if (position) location.moveTo(position);
  await model.init(wash, (c) => answers.push(c));
  await settle();
}

const statuses = (): PaymentPrepareResponseStatus[] => answers.map((a) => (a.data as PaymentPrepareResponse).status);
const events = (): string[] => yandex.events.map((e) => e.name);

describe('PaymentSheetModel.init', () => {
  // One opening of the sheet: the state of the fakes, then the expected outcome. A row sets either
  // answer or problem, never both.
  interface Row {
    readonly name: string;
    readonly stored: boolean;
    readonly permission: boolean;
    /** What asking for location answers (asked only without permission). */
    readonly ask: boolean;
    readonly service: boolean;
    readonly card: boolean;
    /** Metres to the nearest wash; undefined: the search finds none. */
    readonly distance?: number;
    readonly answer?: PaymentPrepareResponseStatus;
    readonly answerWash?: Wash;
    readonly problem?: PaymentPrepareResponseStatus;
    /**
     * Names of the analytics events expected, in order. Rows stopped by a stored order, the
     * permission or the location service expect none, so the event is sent after those checks.
     */
    readonly events: string[];
    readonly asked: boolean;
  }
  // The rows follow the order of the checks: stored order, permission, location service, then the
  // wash. The first has everything else failing as well, which proves that a stored order is
  // looked at before them.
  const rows: Row[] = [
    {
      name: 'a stored order answers at once, even without permission',
      stored: true,
      permission: false,
      ask: false,
      service: false,
      card: true,
      answer: PaymentPrepareResponseStatus.alreadyWashing,
      events: [],
      asked: false,
    },
    {
      name: 'permission refused when asked',
      stored: false,
      permission: false,
      ask: false,
      service: true,
      card: true,
      problem: PaymentPrepareResponseStatus.permissionNotGranted,
      events: [],
      asked: true,
    },
    {
      name: 'permission given when asked, from a card',
      stored: false,
      permission: false,
      ask: true,
      service: true,
      card: true,
      answer: PaymentPrepareResponseStatus.success,
      answerWash: cardWash,
      events: ['карточка Оплатить'],
      asked: true,
    },
    {
      name: 'the location service off',
      stored: false,
      permission: true,
      ask: true,
      service: false,
      card: true,
      problem: PaymentPrepareResponseStatus.locationServiceDisabled,
      events: [],
      asked: false,
    },
    {
      name: 'a card wash however far away',
      stored: false,
      permission: true,
      ask: true,
      service: true,
      card: true,
      distance: 50_000,
      answer: PaymentPrepareResponseStatus.success,
      answerWash: cardWash,
      events: ['карточка Оплатить'],
      asked: false,
    },
    {
      name: 'the pay button near the nearest wash',
      stored: false,
      permission: true,
      ask: true,
      service: true,
      card: false,
      distance: 40,
      answer: PaymentPrepareResponseStatus.success,
      answerWash: nearest,
      events: ['кнопка Оплатить меню'],
      asked: false,
    },
    {
      name: 'the pay button far from the nearest wash',
      stored: false,
      permission: true,
      ask: true,
      service: true,
      card: false,
      distance: 146,
      problem: PaymentPrepareResponseStatus.problemsWithGPS,
      events: ['кнопка Оплатить меню'],
      asked: false,
    },
    {
      name: 'the pay button with no wash around',
      stored: false,
      permission: true,
      ask: true,
      service: true,
      card: false,
      problem: PaymentPrepareResponseStatus.noNearestWash,
      events: ['кнопка Оплатить меню'],
      asked: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    orders.washing = row.stored;
    location.setPermissionsGranted(row.permission);
    location.allowGeolocation = row.ask;
    location.setServiceEnabled(row.service);
    // The spy is set before open, because the question is asked during init.
    const ask = vi.spyOn(location, 'askForGeolocation');
    if (row.distance !== undefined) {
      washes.nearestWash = nearest;
      location.distances.set(nearest.id, row.distance);
      // The card's wash gets the same distance. With 50,000 m the card row still succeeds, which
      // shows that distance does not matter for a wash chosen by hand.
      location.distances.set(cardWash.id, row.distance);
    }
    await open(row.card ? cardWash : undefined);

    expect(statuses()).toEqual(row.answer === undefined ? [] : [row.answer]);
    // Compares identity, so the answer must hand on the very wash it was given or found.
    if (row.answerWash) expect((answers[0]?.data as PaymentPrepareResponse).wash).toBe(row.answerWash);
    // Also passes for rows with a problem, where the list is empty.
    expect(answers.every((a) => a.confirmed)).toBe(true);
    expect(model.problem).toBe(row.problem);
    expect(model.isBusy).toBe(false);
    expect(events()).toEqual(row.events);
    expect(ask).toHaveBeenCalledTimes(row.asked ? 1 : 0);
    // Only a wash found by the search is selected in the wash service; one passed in from a card
    // is not selected again.
    expect(washes.selections).toEqual(row.answerWash === nearest ? [nearest] : []);
  });

  it('shows its progress texts and the problem texts', async () => {
    expect(model.text).toBe('Включаем геолокацию...');
    // 500 m lies outside the radius, so the search finds a wash and still ends in the GPS problem.
    location.distances.set(nearest.id, 500);
    washes.nearestWash = nearest;
    await open();
    // The progress text keeps its last value underneath, while text switches to the problem's
    // description.
    expect(model.progressText).toBe(PaymentSheetTexts.searching);
    expect(model.text).toBe('Проблемы с определением координат');
    expect(model.errorDescription).toBe('Проблемы с определением координат');
    expect(model.errorButtonTitle).toBe('Выберите мойку вручную');
  });

  // Columns after the name: the position, the search failure, the problem expected and the number
  // of searches. Without a position no search is made; a search that throws is reported like one
  // that finds nothing.
  it.each([
    ['an unknown position ends in the GPS problem without a search', undefined, undefined, PaymentPrepareResponseStatus.problemsWithGPS, 0],
    ['a failed search ends in no nearest wash', redSquare, new Error('Ошибка сервера'), PaymentPrepareResponseStatus.noNearestWash, 1],
  ])('%s, out of the busy state', async (_name, at, failure, problem, searches) => {
    position = at;
    washes.nearestFailure = failure;
    await open();
    expect(model.problem).toBe(problem);
    expect(model.isBusy).toBe(false);
    expect(washes.nearestRequests).toHaveLength(searches);
    expect(answers).toEqual([]);
  });
});

describe('the payment radius', () => {
  // Columns after the name: the custom radius, the radius from application info, the distance and
  // whether payment goes ahead. The distance must be strictly less than the radius: 99.9 m passes
  // under 100, exactly 100 m does not. A custom radius wins over application info, so 250 m passes
  // under 300 although the info says 100. With neither, 100 applies.
  it.each([
    ['application info 100, 99.9 m', undefined, 100, 99.9, true],
    ['application info 100, exactly 100 m', undefined, 100, 100, false],
    ['a custom radius of 300 at 250 m over application info 100', 300, 100, 250, true],
    ['a custom radius of 300 at 300 m', 300, 100, 300, false],
    ['application info 500 at 400 m', undefined, 500, 400, true],
    ['no application info: 100, at 99 m', undefined, undefined, 99, true],
    ['no application info: 100, at 100 m', undefined, undefined, 100, false],
    ['an unknown distance', 300, 100, Number.POSITIVE_INFINITY, false],
  ])('%s', async (_name, custom, info, distance, pays) => {
    // The entry for wash 99 comes first with a radius of 5000. If the model took the first entry
    // instead of matching the id, the rows that expect a refusal at 100 m would pay. Ids are
    // strings in this JSON, while the wash has a number.
    settings.customRadiusForWashJson = JSON.stringify({
      data: [{ washId: '99', radius: 5000 }, ...(custom === undefined ? [] : [{ washId: String(nearest.id), radius: custom }])],
    });
    appInfo.next = info === undefined ? undefined : apiInfoFixture().rebuild((b) => void (b.radiusOnPayment = info));
    // Loads the info again, since beforeEach has already loaded the fixture with its own radius.
    await appInfo.init();
    washes.nearestWash = nearest;
    location.distances.set(nearest.id, distance);
    await open();
    expect(statuses()).toEqual(pays ? [PaymentPrepareResponseStatus.success] : []);
    expect(model.problem).toBe(pays ? undefined : PaymentPrepareResponseStatus.problemsWithGPS);
  });
});

describe('while a problem is shown', () => {
  it('searches by itself when the location service comes on, and ignores other reports', async () => {
    location.setServiceEnabled(false);
    await open();
    expect(model.problem).toBe(PaymentPrepareResponseStatus.locationServiceDisabled);
    // A report that the service is off must not start a search, so the request count stays at
    // zero.
    location.statusHandler?.(false);
    await settle();
    expect(washes.nearestRequests).toHaveLength(0);

    washes.nearestWash = nearest;
    location.distances.set(nearest.id, 10);
    // The service is switched on before the report is sent, so the fake's state agrees with the
    // report if the model checks it again.
    location.setServiceEnabled(true);
    location.statusHandler?.(true);
    await settle();
    expect(washes.nearestRequests).toEqual([redSquare]);
    expect(statuses()).toEqual([PaymentPrepareResponseStatus.success]);
  });

  it('ignores the location service coming on under another problem', async () => {
    await open();
    expect(model.problem).toBe(PaymentPrepareResponseStatus.noNearestWash);
    location.statusHandler?.(true);
    await settle();
    // The one request is the search made by open; the report added none, because the problem shown
    // was not about the location service.
    expect(washes.nearestRequests).toHaveLength(1);
  });

  it.each([
    ['the default one', undefined],
    ['the one of the map underneath', (_enabled: boolean) => {}],
  ])('gives the status handler back when the sheet closes: %s', async (_name, underneath) => {
    // Set before open, so the model finds this handler in place, swaps in its own and has to put
    // this one back on dispose.
    location.setServiceStatusHandler(underneath);
    await open(cardWash);
    expect(location.statusHandler).toBeTypeOf('function');
    expect(location.statusHandler).not.toBe(underneath);
    model.dispose();
    expect(location.statusHandler).toBe(underneath);
  });

  // Columns after the name: the current permission, the answer to a request, then the expected
  // counts of requests, settings pages and location questions. A request is made unless permission
  // is already granted. Only an answer of denied forever opens the settings page; the others go on
  // to ask for location.
  it.each([
    ['permission granted now: asks for location', 'granted', 'granted', 0, 0, 1],
    ['denied: requested, answered denied, counts as given', 'denied', 'denied', 1, 0, 1],
    ['denied: requested, answered denied forever: the settings page', 'denied', 'permanentlyDenied', 1, 1, 0],
    ['denied forever: requested again, still denied forever', 'permanentlyDenied', 'permanentlyDenied', 1, 1, 0],
  ] as const)('"Открыть настройки геолокации", %s, and answers at once', async (_n, current, answer, requests, pages, asks) => {
    location.setPermissionsGranted(false);
    // With permission missing and the question refused, open ends in the permission problem, whose
    // button is tested here.
    location.allowGeolocation = false;
    await open();
    expect(model.errorButtonTitle).toBe('Открыть настройки геолокации');
    platform.permission = current;
    platform.answer = answer;
    // Set after open, so the question asked while opening is not counted.
    const ask = vi.spyOn(location, 'askForGeolocation');
    await model.onError();
    expect(platform.permissionRequests).toBe(requests);
    expect(platform.appSettingsOpened).toBe(pages);
    expect(ask).toHaveBeenCalledTimes(asks);
    // The sheet answers with the original status whatever the permission came to; it does not
    // restart the checks.
    expect(statuses()).toEqual([PaymentPrepareResponseStatus.permissionNotGranted]);
  });

  it('"Включить геолокацию" opens the location settings and answers at once', async () => {
    location.setServiceEnabled(false);
    await open();
    expect(model.errorButtonTitle).toBe('Включить геолокацию');
    await model.onError();
    expect(platform.locationSettingsOpened).toBe(1);
    // The answer comes without waiting for the service to be switched on, so the status is still
    // the disabled one.
    expect(statuses()).toEqual([PaymentPrepareResponseStatus.locationServiceDisabled]);
  });

  it('"Попробовать еще раз" searches again once location may be used, else keeps the problem', async () => {
    await open();
    expect(model.errorButtonTitle).toBe('Попробовать еще раз');
    // The retry first asks whether location may be used. A refusal keeps the problem and makes no
    // second search, so the count stays at one.
    location.allowGeolocation = false;
    await model.onError();
    await settle();
    expect(model.problem).toBe(PaymentPrepareResponseStatus.noNearestWash);
    expect(washes.nearestRequests).toHaveLength(1);

    // Now the retry may search, and a wash 10 m away is inside the radius, so the same button
    // leads to success.
    location.allowGeolocation = true;
    washes.nearestWash = nearest;
    location.distances.set(nearest.id, 10);
    await model.onError();
    await settle();
    expect(washes.nearestRequests).toHaveLength(2);
    expect(statuses()).toEqual([PaymentPrepareResponseStatus.success]);
  });

  it('"Выберите мойку вручную" answers the GPS problem with no wash', async () => {
    // No distance is set for this wash, and the model treats that as a GPS problem rather than as
    // being near.
    washes.nearestWash = nearest;
    await open();
    await model.onError();
    expect(statuses()).toEqual([PaymentPrepareResponseStatus.problemsWithGPS]);
    // The nearest wash was found but not accepted, so the answer leaves it out and the choice
    // stays with the user.
    expect((answers[0]?.data as PaymentPrepareResponse).wash).toBeUndefined();
  });
});
