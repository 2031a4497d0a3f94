/*
 * Checks the subscription sheet's model without rendering it. The helper builds a model with every
 * dependency passed in, so nothing is looked up in the locator, and collects its completions in a
 * shared list. The cases then cover how request data becomes a variant and what the pay, route and
 * call actions leave behind in the fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WashSubscriptionSheetRequestType } from '../../../../core/enums/wash_subscription_sheet_request_type.ts';
import { washFixture } from '../../../../core/services/order/order_test_support.ts';
import { RoutingServiceFake } from '../../../../core/services/routing/routing_service_fake.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { WashSubscriptionService } from '../../../../core/services/wash_subscription/wash_subscription_service.ts';
import { LauncherFake } from '../../../../platform/launcher/launcher_fake.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { requestTypeOf, WashesWithSubscriptionSheetModel } from './washes_with_subscription_sheet_model.ts';

const T = WashSubscriptionSheetRequestType;

let washes: WashServiceFake;
let routing: RoutingServiceFake;
let launcher: LauncherFake;
let answers: SheetCompletion<string>[];

/**
 * Takes unknown data so that malformed requests can be passed too. The fakes are read when this
 * runs, so a test that needs another nearest wash can set it before or after the call.
 */
function sheet(data: unknown): WashesWithSubscriptionSheetModel {
  const subscription = new WashSubscriptionService();
  subscription.subscriptionWashes = [washFixture({ id: 4, name: 'Мойка на Лесной' })];
  const vm = new WashesWithSubscriptionSheetModel({ subscription, routing, washes, launcher });
  vm.init(data, (c) => answers.push(c));
  return vm;
}

beforeEach(() => {
  washes = new WashServiceFake();
  routing = new RoutingServiceFake();
  launcher = new LauncherFake(['tel:']);
  answers = [];
});

describe('the washes-with-subscription sheet', () => {
  // Anything but a real variant falls back to list. The string 'ok' is such a case: the lookup
  // compares identity with the enum's values, and a string is not one of them.
  it.each([
    ['no data', undefined, T.list],
    ['a map without the key', { other: 1 }, T.list],
    ['a value that is no variant', { requestType: 'ok' }, T.list],
    ['list', { requestType: T.list }, T.list],
    ['notAvailable', { requestType: T.notAvailable }, T.notAvailable],
    ['alreadyWashedToday', { requestType: T.alreadyWashedToday }, T.alreadyWashedToday],
    ['ok', { requestType: T.ok }, T.ok],
  ])('opened with %s shows the %s variant', (_, data, type) => {
    expect(requestTypeOf(data)).toBe(type);
    expect(sheet(data).requestType).toBe(type);
  });

  it('"Перейти к оплате мойки" answers that the user wants to pay', () => {
    sheet({ requestType: T.alreadyWashedToday }).onPayForWashTap();
    // The literal pins the text behind the shared constant, so changing that constant fails here.
    expect(answers).toEqual([{ confirmed: true, data: 'wantsToPayForWash' }]);
  });

  it('"Маршрут" asks for the route to that wash', async () => {
    const vm = sheet({ requestType: T.list });
    const wash = vm.washesWithSubscription[0];
    if (wash === undefined) throw new Error('no wash');
    await vm.onWashRouterTap(wash);
    expect(routing.routes).toEqual([wash]);
  });

  // The spaces have to go before the number is launched: '+7 495 111 22 33' becomes
  // 'tel:+74951112233'. Without a phone the launcher is not used at all.
  it.each([
    ['a phone with spaces', '+7 495 111 22 33', ['tel:+74951112233']],
    ['no phone', undefined, []],
  ])('"Позвонить администратору" with %s', async (_, phone, opened) => {
    washes.nearestWash = washFixture({ id: 4 }).rebuild((b) => void (b.phone = phone));
    await sheet({ requestType: T.ok }).onCall();
    expect(launcher.opened).toEqual(opened);
  });

  it('without a nearest wash, calling does nothing', async () => {
    // With no wash there is no phone either, so this ends in the same way as a wash whose phone is
    // missing.
    washes.nearestWash = undefined;
    const vm = sheet({ requestType: T.ok });
    expect(vm.currentWash).toBeUndefined();
    await vm.onCall();
    expect(launcher.opened).toEqual([]);
  });
});
