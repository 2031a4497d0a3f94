/*
 * Drives one purchase from start to end with the real order service, the real models of three
 * sheets, and fakes around them. The order service opens sheets through the scripted sheet service
 * of the test world; each script builds that sheet's model, hands it the request data and works it
 * as a user would. What the model passes to its completion becomes the answer the order service
 * goes on with. The test then reads what was recorded: opened sheets, repository calls, the order
 * request and analytics events. The world, the service and the fakes are rebuilt before each test,
 * because they collect state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { immutableList } from '../../../core/models/collections.ts';
import { InfoActivationCode } from '../../../core/models/info_activation_code/info_activation_code.ts';
import type { SelectTerminalBottomSheetRequest } from '../../../core/models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { serializers } from '../../../core/models/serializers.ts';
import { UserLocation } from '../../../core/models/user_location/user_location.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { WashModeListResponse } from '../../../core/models/wash_mode_list_response/wash_mode_list_response.ts';
import { WashStateCheck } from '../../../core/models/wash_state_check/wash_state_check.ts';
import { FakeWashRepository } from '../../../core/repositories/wash/wash_repository_fake.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { LocationServiceFake } from '../../../core/services/location/location_service_fake.ts';
import { OrderServiceImpl } from '../../../core/services/order/order_service_impl.ts';
import { OrderServiceWorld, userFixture } from '../../../core/services/order/order_test_support.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { testWash } from '../../../core/services/service_test_support.ts';
import { WashServiceFake } from '../../../core/services/wash/wash_service_fake.ts';
import { LocationFake } from '../../../platform/location/location_fake.ts';
import type { SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { PaymentSheetModel } from './payment_sheet/payment_sheet_model.ts';
import { SelectTerminalSheetViewModel } from './select_terminal_sheet/select_terminal_sheet_view_model.ts';
import { SelectWashModeSheetViewModel } from './select_wash_mode_sheet/select_wash_mode_sheet_view_model.ts';

/**
 * The fixture goes through JSON text and the app's serializers, so it has the form of a decoded
 * response. The cast to T is unchecked: the caller has to name the type that belongs to the
 * serializer.
 */
function decode<T>(type: Parameters<typeof serializers.decodeText>[0], json: object): T {
  const value = serializers.decodeText(type, JSON.stringify(json));
  if (value === undefined) throw new Error('fixture did not decode');
  return value as T;
}

/** Runs a sheet's model the way its view does and hands back what it answered. */
function answerOf<R>(drive: (complete: (c: SheetCompletion<R>) => void) => Promise<void> | void): Promise<SheetCompletion<R> | undefined> {
  // The first completion settles the promise, and a failing drive rejects it. A drive that ends
  // without completing leaves it pending, so the order would not go on and the wait in the test
  // would run out.
  return new Promise((resolve, reject) => {
    Promise.resolve(drive(resolve)).catch(reject);
  });
}

/**
 * Both terminals share one address and one position and differ in id and number, as two terminals
 * of one site do.
 */
const terminalAt = (id: number, num: number) =>
  testWash({ id, latitude: 55.7548, longitude: 37.6225, address: 'Москва, ул. Ильинка, 4' }).rebuild((b) => void (b.num = num));
const site = terminalAt(1, 1);
const second = terminalAt(2, 2);
const modes = decode<WashModeListResponse>(WashModeListResponse, {
  list: [{ id: 71, name: 'Экспресс', num: 1, isHit: false, avgDurability: 5, currentPrice: 350 }],
  total: 1,
  size: 10,
  page: 1,
});
/**
 * Wash type 71 is the mode in the list above; its price falls from 350 to 0, which leaves nothing
 * to pay.
 */
const freeWash = decode<InfoActivationCode>(InfoActivationCode, {
  discountId: 9,
  typeWashDiscounts: [{ typeWashId: 71, oldPrice: 350, newPrice: 0 }],
});

let w: OrderServiceWorld;
let service: OrderServiceImpl;
let repository: FakeWashRepository;
let location: LocationServiceFake;
let washes: WashServiceFake;

beforeEach(() => {
  // Installed before the world and the service are built, so that a timer started by either runs
  // on the fake clock.
  vi.useFakeTimers();
  w = new OrderServiceWorld();
  service = new OrderServiceImpl(w.options);
  location = new LocationServiceFake();
  // The user stands about 150 m from the terminals: 0.0009 degrees of latitude is about 100 m, and
  // 0.0017 of longitude about 107 m here.
  location.moveTo(
    UserLocation.build((b) => {
      b.latitude = 55.7539;
      b.longitude = 37.6208;
    }),
  );
  washes = new WashServiceFake();
  // Listed in reverse on purpose of the check: the test takes index 1 and expects terminal 2, so a
  // sheet that kept this order would choose terminal 1 and fail.
  washes.washList = immutableList([second, site]);
  repository = new FakeWashRepository();
  repository.script
    .answer('getWashState', decode<WashStateCheck>(WashStateCheck, { terminalBlocked: false, isConnected: true }))
    .answer('fetchWashModes', modes)
    .answer('checkPromocode', freeWash);
});

afterEach(() => {
  // Stopped while the fake clock is still installed, so that timers made on it are also cleared on
  // it.
  service.stop();
  vi.useRealTimers();
});

it('from a wash card, the answers of these sheets place an order at the chosen terminal, paid by the promo code', async () => {
  w.auth.logIn(userFixture());
  const settings = new RemoteConfigServiceFake();
  const appInfo = new AppInfoServiceFake();
  const common = { location, washService: washes, yandex: w.yandex, settings, appInfo };
  w.sheets
    .script(BottomSheetType.payment, (data) =>
      answerOf((complete) =>
        new PaymentSheetModel({ ...common, orderService: service, platform: new LocationFake() }).init(data as Wash | undefined, complete),
      ),
    )
    .script(BottomSheetType.selectTerminal, (data) =>
      answerOf<Wash>(async (complete) => {
        const vm = new SelectTerminalSheetViewModel({
          ...common,
          washRepository: repository,
          dialogs: w.dialogs,
          snackbars: new SnackbarService(),
          loadAnimation: async () => '/car.svg',
        });
        await vm.init(data as SelectTerminalBottomSheetRequest);
        // The second terminal is not the one the payment starts with, so the order can carry id 2
        // only if the answer of this sheet replaces the wash from the card.
        const chosen = vm.terminals[1];
        if (chosen) vm.onTerminalSelect(chosen);
        await vm.onDone(complete);
      }),
    )
    .script(BottomSheetType.selectWashMode, (data) =>
      answerOf(async (complete) => {
        const vm = new SelectWashModeSheetViewModel({ washRepository: repository, yandex: w.yandex, settings });
        await vm.init(data as Wash);
        vm.onHasPromocode(true);
        vm.onFieldChanged('FREEWASH');
        // Awaited before a mode is chosen, so that the discount from the code is known by the time
        // the sheet is done.
        await vm.onApply();
        const mode = vm.modes[0];
        if (mode) vm.onSelectWashMode(mode);
        await vm.onDone(complete);
      }),
    );

  await service.onPayStart({ wash: site });
  // Each attempt moves the fake clock on by a second, which lets delays in the chain pass; the
  // expectation throws until the order request is there, and that makes waitFor try again.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.orders.requests).toHaveLength(1);
  });

  // The whole price is paid by the promo code: no payment type and no e-mail sheet.
  expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode']);
  // Each inner list holds the arguments of one call: the state was asked once, for terminal 2 and
  // not for terminal 1.
  expect(repository.script.callsOf('getWashState')).toEqual([[2]]);
  expect(repository.script.callsOf('checkPromocode')).toEqual([['FREEWASH', 2]]);
  const request = w.orders.requests[0];
  // Each value comes from a different step: washId from the terminal sheet, typeWashId from the
  // mode, the code from the typed field and discountId 9 from the repository's answer to it.
  expect([request?.washId, request?.typeWashId, request?.payType.name, request?.activationCode, request?.discountId]).toEqual([
    2,
    71,
    'Bonuses',
    'FREEWASH',
    9,
  ]);
  expect(w.dialogs.opened).toEqual([]);
  // Checks only that these events are among those sent; their order and further events do not
  // matter.
  expect(w.yandex.events.map((e) => e.name)).toEqual(
    expect.arrayContaining(['карточка Оплатить', 'кнопка Я у терминала', 'Оплатить программу']),
  );
});
