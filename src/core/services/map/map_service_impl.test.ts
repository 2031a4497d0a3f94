/*
 * Drives `MapServiceImpl` against a fake map kit and fake wash and location services, checking
 * pins, selection, camera moves and the handover between map windows. Most tests build a
 * `harness`, open a window through `newMap`, which waits until the pins are loaded, then act
 * through the fakes and read the placemarks and moves recorded by the window. The last group uses
 * a setup without a position, where pins can only arrive after the first fix.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapKit, type FakeMapWindow } from '../../../platform/map_kit/fake_map_kit.ts';
import { ImageProvider, type PlacemarkMapObject, point } from '../../../platform/map_kit/index.ts';
import { ImmutableSet } from '../../models/collections.ts';
import { LocationServiceFake } from '../location/location_service_fake.ts';
import { capturingLogger, location, settle, testStatus, testWash } from '../service_test_support.ts';
import { WashServiceFake } from '../wash/wash_service_fake.ts';
import { MapServiceImpl } from './map_service_impl.ts';

/**
 * Compared by `equals`, since the service builds its own image providers from the same asset
 * paths.
 */
const open = ImageProvider.fromAsset('assets/images/map/map_big_pin.png');
const paused = ImageProvider.fromAsset('assets/images/map/map_big_pin_pause.png');
const soon = ImageProvider.fromAsset('assets/images/map/map_big_pin_soon.png');

// Three sites: wash 1 stands for its site's terminals; 4 and 7 are sites of their own.
const wash1 = testWash({ id: 1, latitude: 55.7539, longitude: 37.6208 });
const wash4 = testWash({ id: 4, latitude: 55.76, longitude: 37.61 });
const wash7 = testWash({ id: 7, latitude: 55.74, longitude: 37.63 });
/**
 * The order counts: pins are added in it, so the arrays from `scales` read as washes 1, 4, 7.
 */
const washes = [wash1, wash4, wash7];

/**
 * The position is known from the start here, so the first fetch for the map succeeds. A test that
 * needs failing or delayed washes changes `washService` before it calls `newMap`.
 */
function harness() {
  const log: string[] = [];
  const kit = new FakeMapKit();
  kit.onStart();
  const washService = new WashServiceFake();
  washService.mapWashes = new ImmutableSet(washes);
  const locationService = new LocationServiceFake().at(55.75, 37.62);
  const service = new MapServiceImpl({ logger: capturingLogger(log), locationService, washService, mapKit: kit });
  // Each call makes a separate window and hands it to the same service, which is how the tests
  // stage a replacement.
  async function newMap(): Promise<FakeMapWindow> {
    const window = await kit.createMapWindow(document.createElement('div'));
    await service.onMapCreated(window);
    return window;
  }
  return { service, kit, washService, locationService, log, newMap };
}

/**
 * Finds pins by the wash id kept in `userData`; a test that alters `userData` must fetch its pin
 * beforehand.
 */
const byWash = (window: FakeMapWindow) => new Map(window.placemarks().map((p) => [p.userData as number, p]));
const pin = (window: FakeMapWindow, washId: number) => byWash(window).get(washId) as PlacemarkMapObject;
/**
 * Listed in the order the pins were added, so [1, 1.5, 1] means that wash 4 is the enlarged one.
 */
const scales = (window: FakeMapWindow) => window.placemarks().map((p) => p.iconStyle.scale);

describe('MapServiceImpl: pins', () => {
  it('puts one pin per site, with the wash id, at the wash, in the set order', async () => {
    const h = harness();
    const window = await h.newMap();
    expect(window.placemarks().map((p) => [p.userData, p.geometry])).toEqual([
      [1, point(55.7539, 37.6208)],
      [4, point(55.76, 37.61)],
      [7, point(55.74, 37.63)],
    ]);
    // One fetch, made with the position known when the window was handed over.
    expect(h.washService.mapFetches).toEqual([h.locationService.userLocation]);
    // Adding a wash that already has a pin must leave the count at three.
    h.service.addPlacemarkForWash(wash1);
    expect(window.placemarks()).toHaveLength(3);
    expect(h.service.isMapReady).toBe(true);
  });

  it.each([
    ['open', open],
    ['paused', paused],
    ['soon', soon],
    ['offline', open],
  ] as const)('shows a %s wash with its picture', async (kind, picture) => {
    const h = harness();
    // Set before the window exists, so this checks the picture chosen when a pin is created, not a
    // repaint.
    h.washService.setStatuses([testStatus(4, kind)]);
    const window = await h.newMap();
    expect(pin(window, 4).icon?.equals(picture)).toBe(true);
    // No status at all counts as open.
    expect(pin(window, 7).icon?.equals(open)).toBe(true);
  });

  it('repaints only the pins whose status changed, and nothing for an equal list', async () => {
    const h = harness();
    h.washService.setStatuses([testStatus(1, 'open'), testStatus(4, 'open'), testStatus(7, 'open')]);
    const window = await h.newMap();
    // Drops the changes recorded while the pins were made, leaving only repaints to count.
    window.observer.clear();
    let lookups = 0;
    // Bound to the fake because the replacement below calls it as a plain function.
    const lookUp = h.washService.getWashStatus.bind(h.washService);
    h.washService.getWashStatus = (wash) => {
      lookups++;
      return lookUp(wash);
    };

    // A new list with equal entries: the reaction's comparison stops it before any pin is
    // examined, hence zero lookups.
    h.washService.setStatuses([testStatus(1, 'open'), testStatus(4, 'open'), testStatus(7, 'open')]);
    expect(lookups).toBe(0);
    expect(window.observer.changedObjects('icon')).toEqual([]);

    h.washService.setStatuses([testStatus(1, 'open'), testStatus(4, 'paused'), testStatus(7, 'open')]);
    expect(window.observer.changedObjects('icon')).toEqual([pin(window, 4)]);
    expect(pin(window, 4).icon?.equals(paused)).toBe(true);

    window.observer.clear();
    // Wash 7 drops out of the list and falls back to open, the status it already had, and wash 4
    // stays paused. Only wash 1 changes, from open to soon.
    h.washService.setStatuses([testStatus(1, 'soon'), testStatus(4, 'paused')]);
    expect(window.observer.changedObjects('icon')).toEqual([pin(window, 1)]);
  });

  it('shows no pins, follows no statuses and moves nowhere on a selection without washes for the map', async () => {
    const h = harness();
    // The fetch rejects although the position is known, so the service logs the error and does not
    // wait for another position.
    h.washService.mapFetchError = new Error('Геолокация не определена');
    const window = await h.newMap();
    expect(window.placemarks()).toEqual([]);
    // The selection listener is registered only after a successful fetch.
    expect(h.washService.listeners).toEqual([]);
    expect(h.log.join('\n')).toContain('[WTF] MapService: no washes for the map ERROR: Error: Геолокация не определена');
    // Readiness is about the window, not its pins, so it holds even when the washes fail to load.
    expect(h.service.isMapReady).toBe(true);
  });
});

describe('MapServiceImpl: selection', () => {
  it('enlarges a tapped pin to 1.5, shrinks the one before to 1.0, and flies to the wash', async () => {
    const h = harness();
    const window = await h.newMap();
    window.map.tapObject(pin(window, 4));
    // The tap goes to the wash service first, and the pin grows because that service reports the
    // selection back to the map service.
    expect(h.washService.selections.map((w) => w?.id)).toEqual([4]);
    expect(scales(window)).toEqual([1, 1.5, 1]);
    expect(window.map.lastMove).toEqual({
      position: { target: point(55.76, 37.61), zoom: 19, azimuth: 0, tilt: 0 },
      animation: { type: 'smooth', duration: 0.5 },
    });

    // Only one pin is large at a time: wash 4 returns to 1 as wash 7 grows, and a second camera
    // move is recorded.
    window.map.tapObject(pin(window, 7));
    expect(scales(window)).toEqual([1, 1, 1.5]);
    expect(window.map.moves).toHaveLength(2);
  });

  it('does not move the camera when the same wash is selected again', async () => {
    const h = harness();
    const window = await h.newMap();
    // The second selection finds the pin already enlarged and returns before the camera is
    // touched.
    h.washService.onWashSelect(wash4);
    h.washService.onWashSelect(wash4);
    expect(window.map.moves).toHaveLength(1);
  });

  it.each([
    ['no wash', undefined],
    ['a terminal without a pin of its own', testWash({ id: 2, latitude: 55.7539, longitude: 37.6208 })],
  ])('changes nothing for %s', async (_name, wash) => {
    // The second case has the coordinates of wash 1 but the id 2. Pins are looked up by id, so
    // sharing a place with a pin is not enough to select it.
    const h = harness();
    const window = await h.newMap();
    h.washService.onWashSelect(wash);
    expect(scales(window)).toEqual([1, 1, 1]);
    expect(window.map.moves).toEqual([]);
  });

  it('selects none for a pin that matches no wash, and keeps every tap for itself', async () => {
    const h = harness();
    const window = await h.newMap();
    const stranger = pin(window, 7);
    // An id that none of the loaded washes has, so the lookup behind the tap yields undefined.
    stranger.userData = 999;
    const bareMapTaps: unknown[] = [];
    // Would record the tap if the pin's listener let it through to the map beneath.
    window.map.addInputListener({ onMapTap: (_m, p) => bareMapTaps.push(p), onMapLongTap: () => {} });
    window.map.tapObject(stranger);
    expect(h.washService.selections).toEqual([undefined]);
    expect(bareMapTaps).toEqual([]);
  });
});

describe('MapServiceImpl: camera', () => {
  it.each([
    [17, 17],
    [10, 15],
  ])('goes to the user at the first fix keeping zoom %d as %d, and never again by itself', async (zoom, expected) => {
    const h = harness();
    const window = await h.newMap();
    // The starting camera makes the kept and changed parts visible: azimuth 30 survives, tilt 20
    // becomes 0, and zoom 10 is raised to 15 while 17 stays.
    window.map.setCameraPosition({ target: point(0, 0), zoom, azimuth: 30, tilt: 20 });
    const manager = h.kit.locationManagers.at(-1);
    expect([...(manager?.subscriptions.values() ?? [])]).toEqual([{ useInBackground: false, purpose: 'general' }]);
    // Two fixes in a row, but only the first may move the camera.
    manager?.emitLocation({ position: point(55.75, 37.62) });
    manager?.emitLocation({ position: point(55.76, 37.63) });
    expect(window.map.moves).toEqual([
      { position: { target: point(55.75, 37.62), zoom: expected, azimuth: 30, tilt: 0 }, animation: { type: 'smooth', duration: 0.5 } },
    ]);
    // An explicit request uses the latest fix, the second one, not the one the camera first flew
    // to.
    h.service.moveCameraToUserLocation();
    expect(window.map.lastMove?.position.target).toEqual(point(55.76, 37.63));
  });

  it('zooms by one step each way and flies to a point at zoom 19, keeping the rest', async () => {
    const h = harness();
    const window = await h.newMap();
    // From zoom 12 the calls give 13, 12 and 11, each step starting where the last one ended; the
    // final flight sets zoom 19 but leaves azimuth 45 and tilt 10 alone.
    window.map.setCameraPosition({ target: point(55, 37), zoom: 12, azimuth: 45, tilt: 10 });
    h.service.zoomIn();
    h.service.zoomOut();
    h.service.zoomOut();
    h.service.moveCameraToLocation(point(55.1, 37.1));
    expect(window.map.moves.map((m) => m.position)).toEqual([
      { target: point(55, 37), zoom: 13, azimuth: 45, tilt: 10 },
      { target: point(55, 37), zoom: 12, azimuth: 45, tilt: 10 },
      { target: point(55, 37), zoom: 11, azimuth: 45, tilt: 10 },
      { target: point(55.1, 37.1), zoom: 19, azimuth: 45, tilt: 10 },
    ]);
  });

  it('does nothing before a map exists, and no position means no move to the user', async () => {
    const h = harness();
    // No window has been handed over yet, so there is no camera manager and these calls must
    // neither throw nor be replayed later.
    h.service.zoomIn();
    h.service.moveCameraToUserLocation();
    h.service.moveCameraToLocation(point(1, 1));
    const window = await h.newMap();
    // The map now exists, but its location manager has emitted no fix, so there is nowhere to go.
    h.service.moveCameraToUserLocation();
    expect(window.map.moves).toEqual([]);
    expect(h.service.isMapReady).toBe(true);
  });
});

describe('MapServiceImpl: a second map window', () => {
  it('gets its own pins once, takes over selection and statuses, and keeps the enlarged site', async () => {
    const h = harness();
    const first = await h.newMap();
    // Selected on the first window; the service remembers the wash id, not just the placemark, and
    // so can enlarge the matching pin on the next window.
    h.washService.onWashSelect(wash4);
    const second = await h.newMap();

    expect(second.placemarks().map((p) => p.userData)).toEqual([1, 4, 7]);
    expect(first.placemarks()).toHaveLength(3);
    expect(scales(second)).toEqual([1, 1.5, 1]);
    // The selection listener is registered once for the service, however many windows follow.
    expect(h.washService.listeners).toHaveLength(1);

    h.washService.onWashSelect(wash7);
    expect(scales(second)).toEqual([1, 1, 1.5]);
    // The old window keeps the look it had when it was replaced: wash 4 stays large there.
    expect(scales(first)).toEqual([1, 1.5, 1]);
    expect(second.map.lastMove?.position.target).toEqual(point(55.74, 37.63));

    h.washService.setStatuses([testStatus(1, 'paused')]);
    expect(pin(second, 1).icon?.equals(paused)).toBe(true);
    expect(pin(first, 1).icon?.equals(open)).toBe(true);

    // The first window's position listener is let go.
    expect(h.kit.locationManagers[0]?.subscriptions.size).toBe(0);
    expect(h.kit.locationManagers[1]?.subscriptions.size).toBe(1);
  });

  it('replaces its own pins when the same window is handed over again', async () => {
    const h = harness();
    const window = await h.newMap();
    // Without removing the earlier collection the window would show six pins instead of three.
    await h.service.onMapCreated(window);
    expect(window.placemarks().map((p) => p.userData)).toEqual([1, 4, 7]);
  });

  it('adds no pins to a newer window when an older window gets its washes late', async () => {
    const h = harness();
    // Holds the older window's fetch open until `release` is called, so the newer window finishes
    // first.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fetch = h.washService.fetchWashesForMap.bind(h.washService);
    h.washService.fetchWashesForMap = async (location) => {
      await gate;
      return fetch(location);
    };
    const older = await h.kit.createMapWindow(document.createElement('div'));
    const late = h.service.onMapCreated(older);
    // The older call has already entered the gated version, because `onMapCreated` reaches the
    // fetch before its first wait. Restoring the original here lets the newer window load without
    // delay.
    h.washService.fetchWashesForMap = fetch;
    const newer = await h.newMap();
    release();
    await late;
    await settle();
    expect(newer.placemarks()).toHaveLength(3);
    // The late washes belong to a window that is no longer current, so they are dropped instead of
    // landing on either map.
    expect(older.placemarks()).toHaveLength(0);
  });
});

describe('MapServiceImpl: a map made before the first position', () => {
  // Same washes as in `harness`, but the location service has no position yet.
  function beforeFirstFix() {
    const kit = new FakeMapKit();
    kit.onStart();
    const washService = new WashServiceFake();
    washService.mapWashes = new ImmutableSet(washes);
    const locationService = new LocationServiceFake();
    const service = new MapServiceImpl({ logger: capturingLogger([]), locationService, washService, mapKit: kit });
    // Like the real one: no position, no washes for the map.
    const fetch = washService.fetchWashesForMap.bind(washService);
    // Throws before reaching the fake's own fetch, so a refused request does not show up in
    // `mapFetches`.
    washService.fetchWashesForMap = async (at) => {
      if (at === undefined) throw new Error('Геолокация не определена');
      return fetch(at);
    };
    return { kit, washService, locationService, service };
  }

  it('gets its pins with the first position, and asks only once', async () => {
    const h = beforeFirstFix();
    const window = await h.kit.createMapWindow(document.createElement('div'));
    await h.service.onMapCreated(window);
    expect(window.placemarks()).toEqual([]);
    const first = location(55.75, 37.62);
    // The first position triggers the retry, which runs in the background; `settle` gives it time
    // to finish.
    h.locationService.moveTo(first);
    await settle();
    expect(window.placemarks().map((p) => p.userData)).toEqual([1, 4, 7]);
    // The wait ended with the first position, so this one must cause neither another fetch nor
    // more pins.
    h.locationService.moveTo(location(55.76, 37.63));
    await settle();
    expect(h.washService.mapFetches).toEqual([first]);
    expect(window.placemarks()).toHaveLength(3);
  });

  it('leaves a replaced window without pins', async () => {
    const h = beforeFirstFix();
    const older = await h.kit.createMapWindow(document.createElement('div'));
    await h.service.onMapCreated(older);
    const newer = await h.kit.createMapWindow(document.createElement('div'));
    await h.service.onMapCreated(newer);
    // Handing over the newer window cancelled the older one's wait, so only the newer one reacts
    // to this position.
    h.locationService.moveTo(location(55.75, 37.62));
    await settle();
    expect(older.placemarks()).toEqual([]);
    expect(newer.placemarks()).toHaveLength(3);
  });
});
