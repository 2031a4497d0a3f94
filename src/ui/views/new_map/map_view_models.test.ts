/*
 * Tests three view models of the map screen and its location button against fakes held by the
 * service locator. The wash service is the exception: WashServiceImpl runs over a fake repository,
 * so a test scripts what the server answers and reads the resulting selection from the service.
 * View models take their services from the locator, which beforeEach therefore fills anew before a
 * test builds any of them. Sheet animations move only when a test advances its manual frames, and
 * calls to the map, tabs and analytics are checked through what their fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { WashRepository } from '../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../core/repositories/wash/wash_repository_fake.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { AppNavigationServiceFake } from '../../../core/services/app_navigation/app_navigation_service_fake.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../core/services/location/location_service_fake.ts';
import { MapService } from '../../../core/services/map/map_service.ts';
import { MapServiceFake } from '../../../core/services/map/map_service_fake.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { location, settle, washAt, washList } from '../../../core/services/service_test_support.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { WashServiceImpl } from '../../../core/services/wash/wash_service_impl.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle_state.ts';
import { FakeLifecycleSource } from '../../../platform/lifecycle/lifecycle_fake.ts';
import { FakeMapKit } from '../../../platform/map_kit/fake_map_kit.ts';
import { ImageProvider, point } from '../../../platform/map_kit/index.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ManualFrames } from '../../widgets/statefull/draggable_sheet/manual_frames.ts';
import { LocationButtonViewModel, mapTab } from '../../widgets/statefull/location_button/location_button_view_model.ts';
import { MapContainerViewModel } from './map_container_view_model.ts';
import { MapViewContainerViewModel } from './map_view_container_view_model.ts';
import { NewMapViewModel } from './new_map_view_model.ts';

/**
 * The tests place the user at 55.7539, 37.6208, roughly 50 m from this wash and 9 km from `far`,
 * so which one is nearest is never in doubt.
 */
const near = washAt(1, 55.754, 37.62, { address: 'Красная площадь, 1' });
const far = washAt(2, 55.8, 37.5, { address: 'Ленинградский проспект, 80' });

let repo: FakeWashRepository;
let washes: WashServiceImpl;
let here: LocationServiceFake;
let map: MapServiceFake;
let tabs: AppNavigationServiceFake;
let yandex: YandexServiceFake;

beforeEach(() => {
  locator.reset();
  // Keeps log output of the code under test out of the test report.
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  repo = new FakeWashRepository();
  // The wash service below gets no constructor argument, so its repository has to be in the
  // locator before it is put to work.
  locator.registerSingleton(WashRepository, repo);
  washes = new WashServiceImpl();
  here = new LocationServiceFake();
  map = new MapServiceFake();
  tabs = new AppNavigationServiceFake();
  yandex = new YandexServiceFake();
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(LocationService, here);
  locator.registerSingleton(MapService, map);
  locator.registerSingleton(AppNavigationService, tabs);
  locator.registerSingleton(YandexService, yandex);
  locator.registerSingleton(RemoteConfigService, new RemoteConfigServiceFake());
  locator.registerSingleton(NavigationService, new NavigationService());
  // Comes after the services because this constructor looks up five of them: location, navigation,
  // wash, map and remote config.
  locator.registerSingleton(NewMapViewModel, new NewMapViewModel());
  // The default server answer; tests that need another one script it again.
  repo.script.answer('fetchWashesByLocation', washList([near, far]));
});

afterEach(() => locator.reset());

describe('MapContainerViewModel', () => {
  it('hands its map to the map service, draws the user on it, and flies to a wash chosen before', async () => {
    const kit = new FakeMapKit();
    kit.onStart();
    // Chosen before the model exists, so no selection event can reach it: onInit has to look the
    // wash up itself.
    washes.onWashSelect(far);
    const model = new MapContainerViewModel({ mapKit: kit });
    const window = await kit.createMapWindow(document.createElement('div'));
    model.onInit(window);
    expect(map.windows).toEqual([window]);
    // The coordinates of `far`, and just one move: the camera is not sent anywhere else first.
    expect(map.moves).toEqual([point(55.8, 37.5)]);
    const layer = model.userLocationLayer;
    expect(layer?.isVisible).toBe(true);
    expect(layer?.isHeadingEnabled).toBe(true);
  });

  it('drives the map that is shown: again after another map was, never twice in a row', async () => {
    const kit = new FakeMapKit();
    const first = new MapContainerViewModel({ mapKit: kit });
    const second = new MapContainerViewModel({ mapKit: kit });
    const one = await kit.createMapWindow(document.createElement('div'));
    const two = await kit.createMapWindow(document.createElement('div'));
    first.onInit(one);
    first.onShown();
    second.onInit(two);
    first.onShown();
    first.onShown();
    // Five calls lead to three handovers. The first onShown repeats the window that onInit has
    // just given, and the last one repeats the call before it; only the changes one, two, one get
    // through.
    expect(map.windows).toEqual([one, two, one]);
  });

  it('styles the user on the map with the user pin and an orange accuracy circle', async () => {
    const kit = new FakeMapKit();
    const model = new MapContainerViewModel({ mapKit: kit });
    const window = await kit.createMapWindow(document.createElement('div'));
    // Put together by hand so that onObjectAdded can be called directly, without a position
    // arriving from the user layer.
    const view = {
      arrow: window.map.mapObjects.addPlacemark({ point: point(55, 37) }),
      accuracyCircle: window.map.mapObjects.addCircle({ center: point(55, 37), radius: 10 }),
    };
    model.onObjectAdded(view);
    expect(view.arrow.icon?.equals(ImageProvider.fromAsset('assets/images/map/user_pin.png'))).toBe(true);
    expect(view.accuracyCircle.fillColor).toBe(0x4dff8b2d);
  });

  // After the title, the columns are: washes loaded beforehand, geolocation allowed, id of the
  // wash selected at the end, and server requests made by the tap itself.
  it.each([
    ['selects the nearest wash it knows', true, true, 1, 0],
    ['asks the server for the nearest wash when none is known', false, true, 1, 1],
    ['does nothing when geolocation is refused', true, false, undefined, 0],
  ])('"К ближайшей мойке" %s', async (_name, known, allowed, selected, requests) => {
    here.moveTo(location(55.7539, 37.6208));
    // Fills the service's list of nearest washes, which is what lets the first row do without a
    // request.
    if (known) await washes.getNearestWashes(here.userLocation);
    repo.script.answer('fetchWashesByLocation', washList([near, far]));
    // Counted after the loading above, so that its request is not taken for one made by
    // onNearestWash.
    const before = repo.script.callsOf('fetchWashesByLocation').length;
    // Set only now, so the washes are loaded even in the refused row: there it is the refusal
    // alone that prevents a selection.
    here.allowGeolocation = allowed;
    await new MapContainerViewModel({ mapKit: new FakeMapKit() }).onNearestWash();
    expect(washes.selectedWash?.id).toBe(selected);
    expect(repo.script.callsOf('fetchWashesByLocation').length - before).toBe(requests);
    // The position is followed once geolocation is granted, and not started at all after a
    // refusal.
    expect(here.startCalls).toBe(allowed ? 1 : 0);
  });

  it('closes the card when the server knows no wash nearby', async () => {
    here.moveTo(location(10, 10));
    repo.script.answer('fetchWashesByLocation', washList([]));
    // There must be a selection to lose, otherwise the undefined expected below would prove
    // nothing.
    washes.onWashSelect(near);
    await new MapContainerViewModel({ mapKit: new FakeMapKit() }).onNearestWash();
    expect(washes.selectedWash).toBeUndefined();
  });
});

describe('MapViewContainerViewModel', () => {
  // Builds the model around a map model of its own, not the one in the locator, with frames and
  // lifecycle events in the test's hands. The sheet gets a viewport height of 900 because no real
  // element measures it here.
  function container() {
    const frames = new ManualFrames();
    const lifecycle = new FakeLifecycleSource();
    const newMap = new NewMapViewModel();
    const model = new MapViewContainerViewModel(newMap, { frames, lifecycle });
    model.sheet.setViewportHeight(900);
    return { frames, lifecycle, newMap, model };
  }

  it('hands its sheet to the map model, asks for the permission now and on every resume, and lets go when it goes', () => {
    const { lifecycle, newMap, model } = container();
    model.init();
    expect(newMap.sheetController).toBe(model.sheet);
    expect(here.permissionRequests).toBe(1);
    // Two states are emitted but one request is added: `inactive` is ignored, `resumed` asks
    // again.
    lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.resumed);
    expect(here.permissionRequests).toBe(2);
    model.dispose();
    // The map model drops the sheet because it is still the registered one; had another view taken
    // over, that view's sheet would stay.
    expect(newMap.sheetController).toBeUndefined();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('follows the sheet: the title bar at the top, closed again through the details', () => {
    const { frames, model } = container();
    model.init();
    // The jump reaches onScroll through the listener that init added, so the reactions are up to
    // date on the next line without any frame.
    model.sheet.jumpTo(0.3);
    expect(model.reactions.controlsBottomPadding).toBeCloseTo(90, 9);
    model.sheet.jumpTo(0.92);
    expect(model.reactions).toMatchObject({ imagesShown: true, appBarValue: 1, appBarShown: true });
    model.hideAppBar();
    // Already false with no frame advanced: hideAppBar clears the flag itself and does not wait
    // for the sheet to move.
    expect(model.reactions.appBarShown).toBe(false);
    // The full length of the animation, so the sheet ends exactly on the details size.
    frames.advance(300);
    expect(model.sheet.size).toBe(0.4);
    expect(model.reactions).toMatchObject({ imagesShown: false, appBarValue: 0, appBarShown: false });
    // The same 90 as at size 0.3, so the controls stand equally high at both sizes.
    expect(model.reactions.controlsBottomPadding).toBeCloseTo(90, 9);
  });

  it('stops at the photos only for a wash that has some', () => {
    const { model } = container();
    model.setWash(near);
    expect(model.sheet.snapSizes).toEqual([0, 0.4, 0.92]);
    // No wash is not treated like a wash without photos: the list then has the additional stop at
    // 0.7.
    model.setWash(undefined);
    expect(model.sheet.snapSizes).toEqual([0, 0.4, 0.7, 0.92]);
  });
});

describe('LocationButtonViewModel', () => {
  it('waits for the address, then takes the user to the nearest wash on the map', async () => {
    const button = new LocationButtonViewModel();
    await button.init();
    // init starts following the position, but the button goes on loading: the text it shows is the
    // address of the nearest wash, which is not known yet.
    expect(here.startCalls).toBe(1);
    expect(button.isLoading).toBe(true);
    expect(button.washText).toBe('Определяем локацию...');
    // The button is not told directly; it picks the result up from the wash service.
    await washes.getNearestWashes(location(55.7539, 37.6208));
    expect(button.isLoading).toBe(false);
    expect(button.washText).toBe('Красная площадь, 1');
    await button.onTap();
    expect(yandex.events.map((e) => e.name)).toEqual(['Локация адрес']);
    expect(tabs.changes).toEqual([mapTab]);
    // Compared by identity: the very object from the scripted answer becomes the selection.
    expect(washes.selectedWash).toBe(near);
  });

  // Each row takes away one of the two things a tap needs, the permission or a known nearest wash,
  // and leaves the other in place.
  it.each([
    ['geolocation is refused', false, true],
    ['no nearest wash is known', true, false],
  ])('does nothing more when %s', async (_name, allowed, knowsNearest) => {
    if (knowsNearest) await washes.getNearestWashes(location(55.7539, 37.6208));
    here.allowGeolocation = allowed;
    const button = new LocationButtonViewModel();
    await button.onTap();
    // Gives work that onTap may have left running time to finish, so a late tab change or
    // selection would be noticed.
    await settle();
    // The tap is reported even when nothing follows from it.
    expect(yandex.events).toHaveLength(1);
    expect(tabs.changes).toEqual([]);
    expect(washes.selectedWash).toBeUndefined();
  });
});
