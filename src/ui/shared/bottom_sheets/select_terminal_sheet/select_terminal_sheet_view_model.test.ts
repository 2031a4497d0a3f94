/*
 * Tests the view model of the terminal sheet, and the text about a blocked terminal, without
 * rendering anything. The model gets fakes for its services, a counted animation loader and a
 * fixed clock through its options. A test sets up the washes, the position and the scripted server
 * answers, runs open() and, where it matters, done(), then reads the model's state and what the
 * fakes recorded. Completions land in answers, so an empty array there means the sheet was not
 * closed with a result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { immutableList } from '../../../../core/models/collections.ts';
import { SelectTerminalBottomSheetRequest } from '../../../../core/models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { TerminalBlockData } from '../../../../core/models/terminal_block_data/terminal_block_data.ts';
import { UserLocation } from '../../../../core/models/user_location/user_location.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { WashStateCheck } from '../../../../core/models/wash_state_check/wash_state_check.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { LocationServiceFake } from '../../../../core/services/location/location_service_fake.ts';
import { apiInfoFixture } from '../../../../core/services/order/order_test_support.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import { settle, testWash } from '../../../../core/services/service_test_support.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { ScriptedDialogs } from '../../../../platform/mvvm/dialog_service_fake.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { blockDescription, checkKey, SelectTerminalSheetViewModel } from './select_terminal_sheet_view_model.ts';

const redSquare = UserLocation.build((b) => {
  b.latitude = 55.7539;
  b.longitude = 37.6208;
});
/**
 * The same fixed moment serves as the model's clock and as the base of the block times, so the
 * minutes left do not depend on when the tests run. For example, minutesAgo(25, 1) is 11:34:59
 * UTC.
 */
const now = new Date('2026-05-14T12:00:00Z');
const minutesAgo = (m: number, s = 0) => new Date(now.getTime() - m * 60_000 - s * 1000).toISOString();

/**
 * Goes through the serializers to get a block as it would come from JSON. Without a duration the
 * key is left out altogether. The throw also narrows the type for the caller.
 */
function block(start: string, duration?: number): TerminalBlockData {
  const json = duration === undefined ? { start } : { start, duration };
  const value = serializers.decodeText(TerminalBlockData, JSON.stringify(json));
  if (!value) throw new Error('no block');
  return value;
}

/**
 * Leaving out terminalBlockData stands for a server that reports a block without saying when it
 * ends.
 */
function state(fields: { terminalBlocked: boolean; isConnected: boolean; terminalBlockData?: object }): WashStateCheck {
  const value = serializers.decodeText(WashStateCheck, JSON.stringify(fields));
  if (!value) throw new Error('no state');
  return value;
}

/**
 * The default coordinates are shared, so terminals made without them belong to one site; passing
 * others places a wash at a different site.
 */
function terminal(id: number, num: number, latitude = 55.76, longitude = 37.61): Wash {
  return testWash({ id, latitude, longitude, address: 'ул. Тверская, 12' }).rebuild((b) => void (b.num = num));
}

describe('blockDescription', () => {
  // The row with 4 minutes 59 seconds pins rounding down: 299,000 ms divided by 60,000 is about
  // 4.98 and shows as 4. The row that ends right now pins the boundary: 0 ms left already counts
  // as over.
  it.each([
    ['10 minutes into a block of 30', block(minutesAgo(10), 30), 'Осталось 20.\nПопробуйте позже'],
    ['35 minutes into a block of 40', block(minutesAgo(35), 40), 'Осталось 5.\nПопробуйте позже'],
    ['4 minutes 59 seconds left', block(minutesAgo(25, 1), 30), 'Осталось 4.\nПопробуйте позже'],
    ['a block of 30 that started 35 minutes ago has ended', block(minutesAgo(35), 30), 'Пожалуйста,\nобратитесь к администратору'],
    ['a block that ends right now', block(minutesAgo(30), 30), 'Пожалуйста,\nобратитесь к администратору'],
    ['a block without a duration', block(minutesAgo(5)), 'Пожалуйста,\nобратитесь к администратору'],
    ['no block data', undefined, 'Пожалуйста,\nобратитесь к администратору'],
  ])('%s', (_name, data, text) => {
    expect(blockDescription(data, now)).toBe(text);
  });
});

describe('SelectTerminalSheetViewModel', () => {
  let washes: WashServiceFake;
  let repository: FakeWashRepository;
  let location: LocationServiceFake;
  let dialogs: ScriptedDialogs;
  let snackbars: SnackbarService;
  let yandex: YandexServiceFake;
  let settings: RemoteConfigServiceFake;
  let appInfo: AppInfoServiceFake;
  let animationLoads: number;
  let animationFails: boolean;
  let answers: SheetCompletion<Wash>[];
  let model: SelectTerminalSheetViewModel;
  /** Where the user stands when the list is fetched. */
  let position: UserLocation | undefined;

  const site = terminal(1, 1);
  // Out of number order on purpose, so the sorting is visible in the result.
  const three = [terminal(3, 3), terminal(1, 1), terminal(2, 2)];
  // It has the same number as site but other coordinates, so only the comparison of coordinates
  // can keep it out of the list.
  const elsewhere = terminal(9, 1, 55.7, 37.5);

  beforeEach(async () => {
    washes = new WashServiceFake();
    repository = new FakeWashRepository();
    location = new LocationServiceFake();
    position = redSquare;
    dialogs = new ScriptedDialogs();
    snackbars = new SnackbarService();
    yandex = new YandexServiceFake();
    settings = new RemoteConfigServiceFake();
    appInfo = new AppInfoServiceFake();
    appInfo.next = apiInfoFixture();
    // The application info is loaded before the model exists; the radius tests replace it and call
    // init again.
    await appInfo.init();
    animationLoads = 0;
    animationFails = false;
    answers = [];
    model = new SelectTerminalSheetViewModel({
      washService: washes,
      washRepository: repository,
      location,
      dialogs,
      snackbars,
      yandex,
      settings,
      appInfo,
      // Reads animationFails when it is called, so a test may switch the failure on after the
      // model is built. The counter shows whether a load was attempted at all.
      loadAnimation: async () => {
        animationLoads++;
        if (animationFails) throw new Error('no picture');
        return '/car.svg';
      },
      now: () => now,
    });
  });

  afterEach(() => {
    // Ends the model's life after its test, since a new one is built for the next.
    model.dispose();
  });

  const request = (checkLocation = false, wash: Wash = site) =>
    SelectTerminalBottomSheetRequest.build((b) => {
      b.wash = wash.toBuilder();
      b.checkLocation = checkLocation;
    });

  // An undefined position leaves the location fake where it was, which for a fresh one means no
  // known position and a failing load. Calling open() twice on the same model plays the retry.
  async function open(r: SelectTerminalBottomSheetRequest): Promise<void> {
    if (position) location.moveTo(position);
    await model.init(r);
  }

  // Returns the promise of onDone, so a test can await the whole check or look at the model while
  // it is still running.
  const done = () => model.onDone((c) => answers.push(c));

  it('with one terminal: "Внимание!", no buttons, chosen by itself and available', async () => {
    washes.washList = immutableList([site, elsewhere]);
    await open(request());
    expect(model.terminals).toEqual([site]);
    expect(model.title).toBe('Внимание!');
    expect(model.showsTerminalButtons).toBe(false);
    // toBe asks for the very object from the wash list, not an equal copy.
    expect(model.chosen).toBe(site);
    expect(model.isAvailable).toBe(true);
    expect(model.animation).toBe('playing');
    expect(model.animationUrl).toBe('/car.svg');
    expect(model.address).toBe('ул. Тверская, 12');
  });

  it('with three terminals numbered 3, 1, 2: buttons in number order, none chosen until one is tapped', async () => {
    washes.washList = immutableList([...three, elsewhere]);
    await open(request());
    expect(model.terminals.map((t) => model.terminalLabel(t))).toEqual(['Терминал 1', 'Терминал 2', 'Терминал 3']);
    expect(model.title).toBe('Выберите терминал!');
    expect(model.showsTerminalButtons).toBe(true);
    expect(model.isAvailable).toBe(false);
    const second = model.terminals[1];
    if (!second) throw new Error('no terminal');
    model.onTerminalSelect(second);
    expect(model.isChosen(second)).toBe(true);
    expect(model.isAvailable).toBe(true);
  });

  // An empty list shares its title with a list of several, because only a length of exactly 1
  // changes the title. With nothing to choose, the model can never become available.
  it('with no wash at the site: no terminals, "Выберите терминал!", never available', async () => {
    washes.washList = immutableList([elsewhere]);
    await open(request());
    expect(model.terminals).toEqual([]);
    expect(model.title).toBe('Выберите терминал!');
    expect(model.isAvailable).toBe(false);
  });

  it('a failed load is the error with a red snackbar, without the animation; the retry clears it', async () => {
    position = undefined;
    await open(request());
    expect(failureText(model.modelError)).toBe('Геолокация не определена');
    expect(model.isBusy).toBe(false);
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: 'Геолокация не определена' });
    // A failed load returns before the animation starts, so the count is still 0 here and reaches
    // 1 only with the successful retry.
    expect(animationLoads).toBe(0);

    position = redSquare;
    washes.washList = immutableList([site]);
    await open(request());
    expect(model.hasError).toBe(false);
    expect(model.chosen).toBe(site);
    expect(model.animation).toBe('playing');
    expect(animationLoads).toBe(1);
  });

  it('an animation that does not load leaves the choice working', async () => {
    animationFails = true;
    washes.washList = immutableList([site]);
    await open(request());
    expect(model.animation).toBe('error');
    expect(model.hasError).toBe(false);
    // The failed picture is kept in the animation state and not in the model's error, so the
    // chosen terminal can still be confirmed.
    expect(model.isAvailable).toBe(true);
  });

  it('answers the chosen terminal when the server says it can take a payment', async () => {
    washes.washList = immutableList(three);
    await open(request());
    // After sorting, index 2 holds the terminal with id 3 and number 3, although it came first in
    // the fetched list.
    const third = model.terminals[2];
    if (!third) throw new Error('no terminal');
    model.onTerminalSelect(third);
    repository.script.answer('getWashState', state({ terminalBlocked: false, isConnected: true }));
    const checking = done();
    // onDone runs synchronously up to its first await, so the busy key is already set when it
    // returns its promise.
    expect(model.busy(checkKey)).toBe(true);
    await checking;
    expect(model.busy(checkKey)).toBe(false);
    // The recorded arguments of the single call: the id of the chosen terminal.
    expect(repository.script.callsOf('getWashState')).toEqual([[3]]);
    expect(answers).toEqual([{ confirmed: true, data: third }]);
    expect(yandex.events.map((e) => e.name)).toEqual(['кнопка Я у терминала']);
  });

  // Two different server states lead to the same dialog: a blocked terminal, and one that is free
  // but not connected. Only a block with a known end gives minutes: 30 minus the 10 already gone
  // is 20.
  it.each([
    [
      'blocked for 30 minutes since 10 minutes ago',
      { terminalBlocked: true, isConnected: true, terminalBlockData: { start: minutesAgo(10), duration: 30 } },
      'Осталось 20.\nПопробуйте позже',
    ],
    ['blocked with no data', { terminalBlocked: true, isConnected: true }, 'Пожалуйста,\nобратитесь к администратору'],
    ['not blocked but not connected', { terminalBlocked: false, isConnected: false }, 'Пожалуйста,\nобратитесь к администратору'],
  ])('%s: the dialog, no answer, and the sheet stays with its choice', async (_name, fields, description) => {
    washes.washList = immutableList([site]);
    await open(request());
    repository.script.answer('getWashState', state(fields));
    await done();
    expect(dialogs.opened).toEqual([
      { type: 'basic', title: 'Мойка временно не работает', description, imageUrl: 'assets/images/wash_blocked.png' },
    ]);
    expect(answers).toEqual([]);
    expect(model.chosen).toBe(site);
    expect(model.busy(checkKey)).toBe(false);
    // The event is logged before the check begins, so a second press adds a second event whatever
    // the first one found.
    await done();
    expect(yandex.events.map((e) => e.name)).toEqual(['кнопка Я у терминала', 'кнопка Я у терминала']);
  });

  it('a failed check shows the red snackbar and gives the button back; it is not the load error', async () => {
    washes.washList = immutableList([site]);
    await open(request());
    repository.script.fail('getWashState', 'Нет подключения к серверу');
    await done();
    await settle();
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: 'Нет подключения к серверу' });
    // The check runs outside the model's own error state. If it set hasError, the sheet would
    // offer to reload the terminals where a new press of the same button is enough.
    expect(model.hasError).toBe(false);
    expect(model.busy(checkKey)).toBe(false);
    expect(answers).toEqual([]);
    expect(yandex.events.map((e) => e.name)).toEqual(['кнопка Я у терминала']);
  });

  // The distance is 120 in these rows. A custom radius of 150 allows the payment, and one of 110
  // forbids it even though the application info says 500, so the custom value wins. Without one,
  // 121 is enough and 120 is not: the distance has to be strictly below the radius.
  it.each([
    ['a custom radius above the distance', 150, 100, true],
    ['a custom radius below it, whatever the application info says', 110, 500, false],
    ['the application info above it', undefined, 121, true],
    ['the application info equal to it', undefined, 120, false],
  ])('with the distance check on 120 m away, %s', async (_name, custom, info, available) => {
    // The setting names the wash by its id as a string, '1', while the wash itself has the number
    // 1. An empty data list leaves the radius to the application info.
    settings.customRadiusForWashJson = JSON.stringify({ data: custom === undefined ? [] : [{ washId: '1', radius: custom }] });
    appInfo.next = apiInfoFixture().rebuild((b) => void (b.radiusOnPayment = info));
    // init has to run again for the service to take up the info set on the line before.
    await appInfo.init();
    location.distances.set(site.id, 120);
    washes.washList = immutableList([site]);
    await open(request(true));
    expect(model.isAvailable).toBe(available);
  });
});
