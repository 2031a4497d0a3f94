/*
 * Tests NewMapViewModel on its own, with a fake for each service except navigation and with real
 * sheet controllers driven by manual frames. Most tests follow one path: a selection in the wash
 * service reaches the model's listener, the model animates the registered sheet, and advancing the
 * frames lets the test read the size reached. The rest cover the geolocation question, sharing,
 * and the calls passed on to navigation and the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../core/services/location/location_service_fake.ts';
import { MapService } from '../../../core/services/map/map_service.ts';
import { MapServiceFake } from '../../../core/services/map/map_service_fake.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { settle, washAt } from '../../../core/services/service_test_support.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { WashServiceFake } from '../../../core/services/wash/wash_service_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ManualFrames } from '../../widgets/statefull/draggable_sheet/manual_frames.ts';
import { SheetDragController } from '../../widgets/statefull/draggable_sheet/sheet_drag_controller.ts';
import { NewMapViewModel } from './new_map_view_model.ts';

/**
 * Has both a name and an address; the share text expected further down contains the address but
 * not the name.
 */
const wash = washAt(1, 55.754, 37.62, { address: 'Красная площадь, 1', name: 'Кремль' });

let location: LocationServiceFake;
let washes: WashServiceFake;
let map: MapServiceFake;
let config: RemoteConfigServiceFake;
let navigation: NavigationService;
let launcher: LauncherFake;
let frames: ManualFrames;

beforeEach(() => {
  locator.reset();
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  location = new LocationServiceFake();
  washes = new WashServiceFake();
  map = new MapServiceFake();
  config = new RemoteConfigServiceFake();
  navigation = new NavigationService();
  launcher = new LauncherFake();
  frames = new ManualFrames();
  locator.registerSingleton(LocationService, location);
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(MapService, map);
  locator.registerSingleton(RemoteConfigService, config);
  locator.registerSingleton(NavigationService, navigation);
});

afterEach(() => locator.reset());

/**
 * A closed sheet with stops at 0, 0.4 and 0.92. Sheets of one test share `frames`, so a single
 * advance moves each sheet that has an animation running.
 */
function sheet(): SheetDragController {
  const controller = new SheetDragController({ maxSize: 0.92, snapSizes: [0, 0.4, 0.92], frames });
  controller.setViewportHeight(900);
  return controller;
}

/**
 * Only the launcher is passed in; the services come from the locator, so tests change them through
 * the fakes registered in beforeEach.
 */
function model(): NewMapViewModel {
  return new NewMapViewModel({ launcher });
}

describe('NewMapViewModel', () => {
  it('listens once however many map views start it, and follows the position when allowed', async () => {
    const m = model();
    await m.init();
    await m.init();
    // The second init removes the listener before adding it, so one remains. The position, in
    // contrast, is started by each init, hence the two starts.
    expect(washes.listeners).toHaveLength(1);
    expect(location.startCalls).toBe(2);
    m.dispose();
    expect(washes.listeners).toHaveLength(0);
  });

  it('does not follow the position when geolocation is refused', async () => {
    location.allowGeolocation = false;
    await model().init();
    expect(location.startCalls).toBe(0);
  });

  it('opens the card of a wash chosen before the map was shown', async () => {
    washes.selectedWash = wash;
    const m = model();
    const controller = sheet();
    // The sheet has to be registered before init, because the replay at the end of init is what
    // opens it.
    m.setDragController(controller);
    await m.init();
    // 300 ms is the whole length of the model's sheet move; less would leave the sheet short of
    // 0.4.
    frames.advance(300);
    expect(m.washToShow).toBe(wash);
    expect(controller.size).toBe(0.4);
  });

  it('opens the card on a selection and closes it on a selection of none', async () => {
    const m = model();
    const controller = sheet();
    m.setDragController(controller);
    await m.init();
    washes.onWashSelect(wash);
    // Half of the 300 ms: the sheet must be under way, which shows that it is animated and does
    // not jump.
    frames.advance(150);
    expect(controller.size).toBeGreaterThan(0);
    expect(controller.size).toBeLessThan(0.4);
    frames.advance(150);
    expect(controller.size).toBe(0.4);
    washes.onWashSelect(undefined);
    frames.advance(300);
    expect(controller.size).toBe(0);
    expect(m.washToShow).toBeUndefined();
  });

  it('keeps the wash ready when no sheet is there yet, and drives only the sheet registered last', async () => {
    const m = model();
    await m.init();
    washes.onWashSelect(wash);
    // Without a sheet the animation is skipped, but the wash is stored all the same.
    expect(m.washToShow).toBe(wash);
    const first = sheet();
    const second = sheet();
    m.setDragController(first);
    m.setDragController(second);
    // `second` has taken over by now, so this release must change nothing; if it cleared the
    // registration, showDetails would move no sheet.
    m.releaseDragController(first);
    // Called explicitly because registering a sheet does not open it, even with a wash waiting.
    m.showDetails();
    frames.advance(300);
    expect(first.size).toBe(0);
    expect(second.size).toBe(0.4);
    m.releaseDragController(second);
    expect(m.sheetController).toBeUndefined();
  });

  // The columns are the review switch and the number of starts added after init.
  it.each([
    [false, 1],
    [true, 0],
  ])('with the review switch %s asks again each time the location service goes off (%i)', async (review, asks) => {
    config.isForReview = review;
    await model().init();
    // init has started the position once already, so only the difference counts.
    const before = location.startCalls;
    // Turning on adds nothing; only the `false` that follows leads to a new question. With the
    // switch on there is no handler, and both calls do nothing.
    location.statusHandler?.(true);
    location.statusHandler?.(false);
    // The handler does not hand back its promise, so the test has to wait for the question and the
    // start by itself.
    await settle();
    expect(location.statusHandler === undefined).toBe(review);
    expect(location.startCalls - before).toBe(asks);
  });

  // Without a wash the launcher must not be called, not even with an empty text.
  it.each([
    [wash, [{ text: 'Робот-автомойка, Красная площадь, 1' }]],
    [undefined, []],
  ])('shares %s', async (shown, shared) => {
    await model().onShare(shown);
    expect(launcher.shared).toEqual(shared);
  });

  it('opens the list for browsing and hands the controls to the map', () => {
    const m = model();
    m.onWashList();
    expect(navigation.currentRoute).toBe(Routes.washListView);
    // A list opened from the map carries no arguments, which is what marks it as opened for
    // browsing.
    expect(navigation.currentArguments).toBeUndefined();
    m.onZoomIn();
    m.onZoomOut();
    m.onMyPosition();
    expect(map.moves).toEqual(['in', 'out', 'user']);
  });
});
