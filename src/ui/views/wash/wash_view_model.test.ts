/*
 * Exercises the wash screen's view model without rendering, on fakes handed to its constructor. An
 * order service with settable state drives the texts, the current stage and the box sheet, while
 * the other fakes record what the model asked for. The fakes are rebuilt before each test but
 * shared by the models inside one, so a test can play several openings of the screen against the
 * same storage. Tests of the sheet call settle before they look at what was opened.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { immutableList } from '../../../core/models/collections.ts';
import { LastOrder } from '../../../core/models/last_order/last_order.ts';
import { MobileBanner } from '../../../core/models/mobile_banner/mobile_banner.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import type { OrderState } from '../../../core/models/order_state/order_state.ts';
import { serializers } from '../../../core/models/serializers.ts';
import { FakeWashRepository } from '../../../core/repositories/wash/wash_repository_fake.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { OrderServiceFake } from '../../../core/services/order/order_service_fake.ts';
import { modeFixture, type OrderStateName, orderStateFixture, washFixture } from '../../../core/services/order/order_test_support.ts';
import { settle } from '../../../core/services/service_test_support.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { KeepAwakeFake } from '../../../platform/keep_awake/keep_awake_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { ScriptedSheets } from '../../../platform/mvvm/bottom_sheet_service_fake.ts';
import { WashViewModel } from './wash_view_model.ts';

/** An order service whose state a test moves by hand. */
class MovingOrders extends OrderServiceFake {
  /**
   * Starts as an order with nothing reported yet. Both fields are observable, so a change reaches
   * the model's computed values and its box reaction through the overridden getters.
   */
  state: OrderState | undefined = undefined;
  progress = 0;
  constructor() {
    super();
    makeObservable(this, { state: observableRef, progress: observableRef });
  }
  override get currentState(): OrderState | undefined {
    return this.state;
  }
  override get washingProgress(): number {
    return this.progress;
  }
  move(state: OrderState | undefined): void {
    // MobX holds reactions back until the outermost action ends, so the box reaction has been
    // triggered by the time move returns.
    runInAction(() => {
      this.state = state;
    });
  }
}

/**
 * Wash id 3 and mode id 7 come back in the expected fetchWashMode calls below.
 */
const wash = washFixture({ id: 3 });

function widget(title: string, type: string): MobileWidget {
  // The id is the title's length, so titles used together need different lengths to get different
  // ids: the three below give 11, 5 and 10.
  return serializers.decodeText(
    MobileWidget,
    JSON.stringify({ title, webViewData: { id: title.length, link: 'https://lumaro.test/p', type } }),
  ) as MobileWidget;
}

function banner(id: number, screenNum: string): MobileBanner {
  // screenNum is given in its serialized form, such as 'WashState'; decoding turns it into the
  // value the model filters by.
  return serializers.decodeText(MobileBanner, JSON.stringify({ id, screenNum, logoUrl: 'https://lumaro.test/b.png' })) as MobileBanner;
}
const mode = modeFixture({ id: 7 });

let orders: MovingOrders;
let keyStorage: KeyStorageServiceFake;
let sheets: ScriptedSheets;
let washes: FakeWashRepository;
let keepAwake: KeepAwakeFake;
let yandex: YandexServiceFake;

function storeOrder(id: number): void {
  // The nested wash and mode go in as builders. Tests vary the id because the model remembers
  // shown box sheets by order id; the wash and mode stay 3 and 7.
  keyStorage.lastOrder = LastOrder.build((b) => {
    b.id = id;
    b.wash = wash.toBuilder();
    b.mode = mode.toBuilder();
  });
}

function model(): WashViewModel {
  // Each call makes a new model over the current fakes, so calling it twice in a test stands for
  // opening the screen twice. Its launcher is created here and out of reach, so the dialling test
  // builds its own model.
  return new WashViewModel({
    orders,
    keyStorage,
    sheets,
    washes,
    keepAwake,
    yandex,
    appInfo: new AppInfoServiceFake(),
    launcher: new LauncherFake(['tel:']),
  });
}

// Seen order ids and opened sheets would leak from one test to the next without new fakes. Every
// test starts with no stored order, a mode that loads, and a box sheet scripted to be dismissed.
beforeEach(() => {
  orders = new MovingOrders();
  keyStorage = new KeyStorageServiceFake();
  sheets = new ScriptedSheets().dismiss({ name: 'boxToGo' });
  washes = new FakeWashRepository();
  washes.script.answer('fetchWashMode', mode);
  keepAwake = new KeepAwakeFake();
  yandex = new YandexServiceFake();
});

describe('WashViewModel texts', () => {
  // A row holds the state, its fields and the box flag, then the expected title, time and
  // isWashing. With times 4 and 12, Waiting reads the time to start and gives '4 мин'; Running
  // reads the time to end. The box suffix needs both the flag and a number, so the finished row,
  // which has the flag but no boxNum, goes without it.
  it.each<
    [
      string,
      OrderStateName | undefined,
      { avgTimeToStart?: number; avgTimeToEnd?: number; boxNum?: number },
      boolean,
      string,
      string,
      boolean,
    ]
  >([
    ['no state yet', undefined, {}, true, 'Мойка начнется через', '', false],
    ['waiting', 'Waiting', { avgTimeToStart: 4, avgTimeToEnd: 12, boxNum: 2 }, true, 'Мойка начнется через (бокс №2)', '4 мин', false],
    ['waiting without a time', 'Waiting', {}, false, 'Мойка начнется через', '0 мин', false],
    ['running', 'Running', { avgTimeToStart: 0, avgTimeToEnd: 9, boxNum: 2 }, true, 'Мойка началась (бокс №2)', '9 мин', true],
    ['running at a single-box wash', 'Running', { avgTimeToEnd: 9, boxNum: 2 }, false, 'Мойка началась', '9 мин', true],
    ['finished', 'Finish', { avgTimeToEnd: 0 }, true, 'Мойка началась', '0 мин', true],
  ])('%s', async (_, state, fields, needToShowBox, title, time, washing) => {
    const vm = model();
    orders.move(state === undefined ? undefined : orderStateFixture(state, fields));
    await vm.init(wash, mode, needToShowBox);
    expect([vm.title, vm.time, vm.isWashing]).toEqual([title, time, washing]);
  });

  it('finds the reported stage among the mode’s stages, and none for a stage the mode lacks', async () => {
    const vm = model();
    await vm.init(wash, mode, false);
    // The state moves after init here, so the stage has to be found again among stages already
    // loaded.
    orders.move(orderStateFixture('Running'));
    expect(vm.currentStage?.name).toBe('Пена');
    orders.move(orderStateFixture('Running').rebuild((b) => void (b.washStageId = 999)));
    expect(vm.currentStage).toBeUndefined();
  });

  // NaN falls to 0 and the rest is clamped to 0..1, so 1.7 becomes 1. No init is needed, since the
  // getter reads the order service directly.
  it.each([
    [Number.NaN, 0],
    [-0.2, 0],
    [0.42, 0.42],
    [1.7, 1],
  ])('the ring shows %s as %s', async (reported, shown) => {
    const vm = model();
    orders.progress = reported;
    expect(vm.currentProgress).toBe(shown);
  });
});

describe('WashViewModel content and the screen lock', () => {
  it('keeps the prompts of the top widgets and the wash-state banners, logs "Оплатил", keeps the screen on until disposed', async () => {
    const appInfo = new AppInfoServiceFake();
    // The promotion sits between two prompts, so the check on titles covers both the filter and
    // the kept order.
    appInfo.topWidgets = immutableList([widget('Как заехать', 'Prompt'), widget('Акция', 'Promotion'), widget('Что дальше', 'Prompt')]);
    appInfo.banners = immutableList([banner(1, 'WashState'), banner(2, 'ThankYou')]);
    const vm = new WashViewModel({ orders, keyStorage, sheets, washes, keepAwake, yandex, appInfo, launcher: new LauncherFake() });
    await vm.init(wash, mode, false);
    expect(vm.prompts.map((p) => p.title)).toEqual(['Как заехать', 'Что дальше']);
    expect(vm.banners.map((b) => b.id)).toEqual([1]);
    expect(yandex.events.map((e) => e.name)).toEqual(['Оплатил']);
    expect(keepAwake.awake).toBe(true);
    // The screen lock is released by dispose, not by the end of the order.
    vm.dispose();
    expect(keepAwake.awake).toBe(false);
  });

  it("asks for the mode at the stored order's terminal, which at a site of several terminals is not the site", async () => {
    // The stored order names wash 5 and mode 7. Opening mode 7 matches it and asks at 5; opening
    // mode 8 does not match, so the wash passed in, 3, is used, as it is when no order is stored.
    keyStorage.lastOrder = LastOrder.build((b) => {
      b.id = 44;
      b.wash = washFixture({ id: 5 }).toBuilder();
      b.mode = mode.toBuilder();
    });
    await model().init(wash, mode, false);
    await model().init(wash, modeFixture({ id: 8 }), false);
    keyStorage.lastOrder = undefined;
    await model().init(wash, mode, false);
    expect(washes.script.callsOf('fetchWashMode')).toEqual([
      [5, 7],
      [3, 8],
      [3, 7],
    ]);
  });

  it('goes on after a failed load: the screen is kept on and the box rule still runs', async () => {
    washes.script.fail('fetchWashMode', 'Ошибка при обработке запроса');
    storeOrder(41);
    // Box 3 is known before init, so the sheet can open as soon as the reaction is set up, with no
    // later change of state.
    orders.move(orderStateFixture('Waiting', { boxNum: 3 }));
    const vm = model();
    await vm.init(wash, mode, true);
    await settle();
    expect(vm.hasError).toBe(true);
    // With the load failed there are no stages to search, although the order does report a state.
    expect(vm.currentStage).toBeUndefined();
    expect(keepAwake.awake).toBe(true);
    expect(sheets.openedTypes).toEqual(['boxToGo']);
  });
});

describe('the box sheet', () => {
  it('shows once per order across two openings, and again for the next order', async () => {
    storeOrder(41);
    const first = model();
    await first.init(wash, mode, true);
    // Init ran with no box number, so the reaction was left waiting; this first number opens the
    // sheet.
    orders.move(orderStateFixture('Waiting', { boxNum: 3 }));
    await settle();
    // The box number is still 3, so the reaction's value has not changed and its effect does not
    // run again.
    orders.move(orderStateFixture('Running', { boxNum: 3 }));
    await settle();
    expect(sheets.opened.map((s) => s.data)).toEqual([3]);
    first.dispose();

    // A new model has a fresh handled flag, so what stops the sheet here is order id 41 in the
    // stored list.
    const again = model();
    await again.init(wash, mode, true);
    await settle();
    expect(sheets.opened).toHaveLength(1);
    again.dispose();

    // Id 42 is not in the list yet, so box 5 gets its own sheet and both ids end up stored.
    storeOrder(42);
    orders.move(orderStateFixture('Waiting', { boxNum: 5 }));
    const next = model();
    await next.init(wash, mode, true);
    await settle();
    expect(sheets.opened.map((s) => s.data)).toEqual([3, 5]);
    expect(keyStorage.seenBoxNum).toEqual([41, 42]);
  });

  it('closes with the screen when it is still open, and leaves the other sheets', async () => {
    // The real sheet service is used because the scripted one would dismiss the box sheet, and
    // this test needs it still open at dispose.
    const shown = new BottomSheetService();
    // Opened first, this sheet lies under the box sheet and shows that dispose closes by id and
    // not the whole stack.
    void shown.showCustomSheet({ variant: BottomSheetType.emailForm });
    storeOrder(43);
    orders.move(orderStateFixture('Waiting', { boxNum: 3 }));
    const vm = new WashViewModel({ orders, keyStorage, sheets: shown, washes, keepAwake, yandex, appInfo: new AppInfoServiceFake() });
    await vm.init(wash, mode, true);
    await settle();
    expect(shown.sheets.map((s) => s.request.variant)).toEqual([BottomSheetType.emailForm, BottomSheetType.boxToGo]);
    vm.dispose();
    expect(shown.sheets.map((s) => s.request.variant)).toEqual([BottomSheetType.emailForm]);
  });

  it('never shows at a single-box wash or without a stored order', async () => {
    orders.move(orderStateFixture('Waiting', { boxNum: 3 }));
    // The first opening has the box flag off; the second has it on but finds no stored order.
    // Either is enough to keep the sheet away.
    await model().init(wash, mode, false);
    await model().init(wash, mode, true);
    await settle();
    expect(sheets.opened).toEqual([]);
  });
});

describe('calling the wash', () => {
  it('dials the wash’s phone without spaces', async () => {
    const launcher = new LauncherFake(['tel:']);
    const vm = new WashViewModel({ orders, keyStorage, sheets, washes, keepAwake, yandex, appInfo: new AppInfoServiceFake(), launcher });
    await vm.init(
      wash.rebuild((b) => void (b.phone = '+7 495 000-00-00')),
      mode,
      false,
    );
    await vm.onCall();
    // Only the spaces are dropped from the number: the plus sign and the dashes reach the dialler.
    expect(launcher.opened).toEqual(['tel:+7495000-00-00']);
  });
});
