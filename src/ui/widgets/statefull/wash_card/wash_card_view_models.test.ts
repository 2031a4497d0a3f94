/*
 * Tests the view models behind the wash card without rendering anything: the header, the mode
 * carousel with its cards, and the photo pager. Before each test the locator is emptied and filled
 * with fresh fakes, which the view models pick up when they are constructed. The tests then drive
 * the fakes (statuses, log-in, scripted repository answers) and read the view models' getters or
 * the calls the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { SnackbarType } from '../../../../core/enums/snackbar_types.ts';
import { WashStatusEnum } from '../../../../core/enums/wash_status.ts';
import { ListBuilder } from '../../../../core/models/collections.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { WashMode } from '../../../../core/models/wash_mode/wash_mode.ts';
import { WashModeListResponse } from '../../../../core/models/wash_mode_list_response/wash_mode_list_response.ts';
import { WashModeStage } from '../../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../../core/services/auth/auth_service_fake.ts';
import { OrderService } from '../../../../core/services/order/order_service.ts';
import { OrderServiceFake } from '../../../../core/services/order/order_service_fake.ts';
import { RoutingService } from '../../../../core/services/routing/routing_service.ts';
import { settle, testStatus, washAt } from '../../../../core/services/service_test_support.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { WashDetailHeaderViewModel } from './wash_detail_header_view_model.ts';
import { WashImagesViewModel } from './wash_images_view_model.ts';
import { modeColor, WashModeCarouseItemViewModel, WashModeCarouselViewModel } from './wash_mode_carousel_view_model.ts';

/**
 * Records the washes it is asked to route to, so a test can compare them.
 */
class RoutingServiceFake extends RoutingService {
  readonly routes: Wash[] = [];
  override async makeRoute(wash: Wash): Promise<void> {
    this.routes.push(wash);
  }
}

/**
 * Reassigned before each test, so neither recorded calls nor a replaced method carries over to the
 * next one.
 */
let washes: WashServiceFake;
let auth: AuthServiceFake;
let orders: OrderServiceFake;
let routing: RoutingServiceFake;
let snackbars: SnackbarService;
let repo: FakeWashRepository;

beforeEach(() => {
  locator.reset();
  // Keeps log output out of the test report; the failure cases would otherwise be free to write to
  // the console.
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  washes = new WashServiceFake();
  auth = new AuthServiceFake();
  orders = new OrderServiceFake();
  routing = new RoutingServiceFake();
  snackbars = new SnackbarService();
  repo = new FakeWashRepository();
  // Registration has to come before a view model is built, because the header's constructor looks
  // its services up in the locator at once.
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(AuthService, auth);
  locator.registerSingleton(OrderService, orders);
  locator.registerSingleton(RoutingService, routing);
  locator.registerSingleton(SnackbarService, snackbars);
  locator.registerSingleton(WashRepository, repo);
});

afterEach(() => locator.reset());

/**
 * The id doubles as the order, so the ids a test expects also show the sequence.
 */
function stage(id: number, on: boolean, hidden: boolean): WashModeStage {
  return WashModeStage.build((b) => {
    b.washStageId = id;
    b.order = id;
    b.name = `Этап ${id}`;
    b.on = on;
    b.hidden = hidden;
  });
}

function mode(id: number, stages?: WashModeStage[]): WashMode {
  return WashMode.build((b) => {
    b.id = id;
    b.name = `Режим ${id}`;
    b.num = id;
    b.isHit = false;
    b.avgDurability = 7;
    // The fraction is there on purpose: the card is expected to show 349 ₽, so the price is cut
    // off and not rounded up to 350.
    b.currentPrice = 349.99;
    // Left unset when no stages are given, which is how the case without a stage list is made;
    // passing an empty list would be a different input.
    if (stages !== undefined) b.stages = new ListBuilder(stages);
  });
}

describe('WashDetailHeaderViewModel', () => {
  // The block's reason replaces the description only when the description is not empty, so the
  // paused wash with an empty one expects undefined, not the reason.
  it.each([
    ['an open wash shows its own description', 'Работаем без выходных', 'open', 'Работаем без выходных'],
    ['a paused wash shows the reason of its block', 'Работаем без выходных', 'paused', 'Технические работы до 18:00'],
    ['a paused wash without a description shows no note', '', 'paused', undefined],
    ['a wash without a status counts as open', 'Работаем без выходных', undefined, 'Работаем без выходных'],
    ['a wash without a terminal connection counts as open', 'Работаем', 'offline', 'Работаем'],
    ['a wash that opens soon shows the opening', 'Работаем', 'soon', 'Скоро открытие 01.06'],
  ] as const)('%s', (_name, description, status, note) => {
    const wash = washAt(1, 55, 37, { description });
    // Skipped for the undefined row, so the service knows no status for wash 1 and the header has
    // to fall back to open.
    if (status !== undefined) washes.setStatuses([testStatus(1, status)]);
    const header = new WashDetailHeaderViewModel(wash);
    expect(header.note).toBe(note);
    // The expected status is read from the same helper that fed the service, so the row needs to
    // name only the kind of status.
    expect(header.washStatus).toBe(status === undefined ? WashStatusEnum.open : testStatus(1, status).washStatus);
  });

  it('flips the favourite of a logged-in user both ways, following the auth service', async () => {
    const wash = washAt(4, 55, 37);
    const header = new WashDetailHeaderViewModel(wash);
    expect(header.isLoggedIn).toBe(false);
    auth.logIn();
    expect(header.isFavorite).toBe(false);
    header.onFavorite();
    // onFavorite starts the change without returning its promise, so the test lets pending work
    // finish before it reads the result.
    await settle();
    expect(header.isFavorite).toBe(true);
    header.onFavorite();
    await settle();
    expect(header.isFavorite).toBe(false);
  });

  it('shows the failure of a favourite call that could not start', () => {
    // Throws straight away instead of returning a rejected promise. That takes the catch block of
    // onFavorite, the path that shows a snackbar; a rejection would only be logged there.
    auth.addWashToFavorites = () => {
      throw new Error('Нет соединения');
    };
    new WashDetailHeaderViewModel(washAt(4, 55, 37)).onFavorite();
    expect(snackbars.current).toMatchObject({ variant: SnackbarType.red, title: 'Ошибка', message: 'Нет соединения' });
  });

  it('starts the payment and the route with its wash, and reads its distance', () => {
    // void makes the callback return nothing, since the assignment would otherwise hand back the
    // number. 999.94 lies just under a kilometre, so the text must stay in metres, with one
    // decimal: 999.9.
    const wash = washAt(4, 55, 37).rebuild((b) => void (b.distance = 999.94));
    const header = new WashDetailHeaderViewModel(wash);
    header.onPay();
    header.onRoute();
    // The recorded argument is an object holding the wash, the same shape that onPay passes to
    // onPayStart.
    expect(orders.payStarts).toEqual([{ wash }]);
    expect(routing.routes).toEqual([wash]);
    expect(header.distance).toBe('999.9 м');
  });
});

describe('the wash modes', () => {
  it('fetches the modes once and keeps the answer order', async () => {
    repo.script.answer(
      'fetchWashModes',
      WashModeListResponse.build((b) => {
        // Mode 2 comes first so that sorting by id or number would fail the test.
        b.list = new ListBuilder([mode(2), mode(1)]);
        b.total = 2;
        b.page = 1;
        b.size = 10;
      }),
    );
    const carousel = new WashModeCarouselViewModel(washAt(1, 55, 37));
    // Not awaited yet, so the busy flag can be seen while the fetch is still under way.
    const loading = carousel.init();
    expect(carousel.isBusy).toBe(true);
    await loading;
    expect(carousel.isBusy).toBe(false);
    expect(carousel.modes.map((m) => m.id)).toEqual([2, 1]);
    expect(repo.script.callsOf('fetchWashModes')).toHaveLength(1);
  });

  it('shows no cards and no message when the modes cannot be fetched', async () => {
    repo.script.fail('fetchWashModes', 'Ошибка сервера');
    const carousel = new WashModeCarouselViewModel(washAt(1, 55, 37));
    await carousel.init();
    expect(carousel.modes).toEqual([]);
    // A failed fetch leaves the carousel empty, and the user gets no snackbar about it.
    expect(snackbars.current).toBeUndefined();
  });

  // Positions 0 and 7 share a colour while 6 and 9 each have another, so the colour depends on the
  // position in the list and not on the mode.
  it.each([
    [0, 0xffd8ddee],
    [6, 0xfffff4e1],
    [7, 0xffd8ddee],
    [9, 0xffffe05e],
  ])('the card at position %i has the colour %s', (index, colour) => {
    expect(modeColor(index)).toBe(colour);
  });

  // Stage 3 is switched off and still shown: hidden alone decides, and the on flag plays no part.
  it.each([
    ['shows only the stages that are not hidden, in order', [stage(1, true, false), stage(2, false, true), stage(3, false, false)], [1, 3]],
    ['with every stage hidden shows none', [stage(1, true, true)], []],
    ['without a stage list shows none', undefined, []],
  ])('a mode card %s', (_name, stages, shown) => {
    const item = new WashModeCarouseItemViewModel(washAt(1, 55, 37), mode(1, stages));
    expect(item.visibleStages.map((s) => s.washStageId)).toEqual(shown);
    expect(item.price).toBe('349 ₽');
    expect(item.duration).toBe('7 мин.');
  });
});

describe('WashImagesViewModel', () => {
  it('remembers the page shown', () => {
    // A new pager starts on page 0, before any page change is reported.
    const photos = new WashImagesViewModel(washAt(1, 55, 37));
    expect(photos.pageIndex).toBe(0);
    photos.onPageChange(2);
    expect(photos.pageIndex).toBe(2);
  });
});
