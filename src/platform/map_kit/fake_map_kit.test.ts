/*
 * Exercises the in-memory map kit from a test's side: camera moves, taps, recorded object changes,
 * screen conversion and the user-location layer. Each test opens its own kit and window, so no
 * camera, event or subscription state leaks between tests. Nothing moves by itself here: a test
 * starts an action, then drives its outcome through calls such as completeMove, fireCameraChange,
 * tapObject or emitLocation. The location tests also need the kit started, because a stopped kit's
 * managers drop positions.
 */
import { describe, expect, it, vi } from 'vitest';
import { smooth } from './camera.ts';
import { FakeMapKit } from './fake_map_kit.ts';
import { ImageProvider } from './image_provider.ts';
import { point } from './point.ts';
import type { UserLocationObjectListener } from './user_location.ts';

const pin = new ImageProvider('/open.png', 3);
const here = point(55.7539, 37.6208);

/**
 * Initializes the kit but does not start it, which is enough for camera and tap tests; location
 * tests call onStart themselves.
 */
async function openWindow() {
  const kit = new FakeMapKit();
  await kit.initialize({ apiKey: 'key' });
  const w = await kit.createMapWindow(document.createElement('div'));
  return { kit, w };
}

describe('FakeMap camera', () => {
  it('records moves and jumps the camera at once; the callback waits for completeMove', async () => {
    const { w } = await openWindow();
    const done = vi.fn();
    const target = { target: here, zoom: 19, azimuth: 0, tilt: 0 };
    // The camera takes the target inside this call, while the callback stays with the move
    // tracker, so position and completion can be checked separately.
    w.map.move(target, smooth(0.5), done);
    expect(w.map.cameraPosition).toEqual(target);
    expect(w.map.lastMove).toEqual({ position: target, animation: { type: 'smooth', duration: 0.5 } });
    expect(done).not.toHaveBeenCalled();
    w.map.completeMove();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('records the move as asked but holds the camera to the zooms a map shows', async () => {
    const { w } = await openWindow();
    // The recorded move keeps the requested 22, while the camera stores the clamped value, 21.
    w.map.move({ target: here, zoom: 22, azimuth: 0, tilt: 0 });
    expect(w.map.lastMove?.position.zoom).toBe(22);
    expect(w.map.cameraPosition.zoom).toBe(21);
  });

  // Three routes to the same result: a new move replaces the pending one, a camera change with the
  // default reason of gestures interrupts it, and disposal completes it as false. The callback
  // must hear false once, not once per later event.
  it.each([
    { cut: 'a second move', act: (m: FakeMapKitWindow) => m.map.move({ target: here, zoom: 3, azimuth: 0, tilt: 0 }) },
    { cut: 'a gesture', act: (m: FakeMapKitWindow) => m.map.fireCameraChange({ target: here, zoom: 4, azimuth: 0, tilt: 0 }) },
    { cut: 'disposal', act: (m: FakeMapKitWindow) => m.dispose() },
  ])('$cut cuts a pending move short', async ({ act }) => {
    const { w } = await openWindow();
    const done = vi.fn();
    w.map.move({ target: here, zoom: 15, azimuth: 0, tilt: 0 }, smooth(0.5), done);
    act(w);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('tells camera listeners the reason', async () => {
    const { w } = await openWindow();
    const seen: string[] = [];
    // Each report is flattened to zoom:reason:finished, so one array checks both content and
    // order. The move gives 15 with finished false, completing it repeats 15 with true, and the
    // gesture gives 16, finished by default.
    w.map.addCameraListener({ onCameraPositionChanged: (_m, p, reason, finished) => seen.push(`${p.zoom}:${reason}:${finished}`) });
    w.map.move({ target: here, zoom: 15, azimuth: 0, tilt: 0 }, smooth(0.5));
    w.map.completeMove();
    w.map.fireCameraChange({ target: here, zoom: 16, azimuth: 0, tilt: 0 });
    expect(seen).toEqual(['15:application:false', '15:application:true', '16:gestures:true']);
  });
});

type FakeMapKitWindow = Awaited<ReturnType<typeof openWindow>>['w'];

describe('FakeMap taps', () => {
  it.each([
    { consumes: true, mapTaps: 0 },
    { consumes: false, mapTaps: 1 },
  ])('a placemark listener answering $consumes leaves $mapTaps taps for the map', async ({ consumes, mapTaps }) => {
    const { w } = await openWindow();
    const onMapTap = vi.fn();
    w.map.addInputListener({ onMapTap, onMapLongTap: vi.fn() });
    // The placemark sits in a nested collection, so the tap is tested on an object that is not a
    // direct child of the root.
    const p = w.map.mapObjects.addCollection().addPlacemark({ point: here, icon: pin, userData: 5 });
    const onTap = vi.fn(() => consumes);
    p.addTapListener({ onMapObjectTap: onTap });
    w.map.tapObject(p);
    // No point was passed to tapObject, so the listener gets the placemark's own geometry.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(p, here);
    expect(onMapTap).toHaveBeenCalledTimes(mapTaps);
  });

  it('records icon changes of existing placemarks without new objects', async () => {
    const { w } = await openWindow();
    const pins = w.map.mapObjects.addCollection();
    const all = Array.from({ length: 5 }, (_, i) => pins.addPlacemark({ point: point(55 + i / 100, 37), icon: pin, userData: i }));
    // Drops the events recorded while the five pins were added; without this the check for no
    // added events would fail.
    w.observer.clear();
    const paused = new ImageProvider('/paused.png', 3);
    // Only the pin with userData 2 gets a different icon. The other four are handed the provider
    // they already have, which must not count as a change.
    for (const p of all) p.setIcon(p.userData === 2 ? paused : pin);
    expect(w.observer.changedObjects('icon')).toEqual([all[2]]);
    expect(w.observer.events.filter((e) => e.type === 'added')).toEqual([]);
    expect(w.placemarks()).toEqual(all);
  });

  it('disposal invalidates every object of the window', async () => {
    const { w } = await openWindow();
    const p = w.map.mapObjects.addCollection().addPlacemark({ point: here });
    w.dispose();
    // The placemark is two levels below the window, so disposal has to reach through the nested
    // collection.
    expect(p.isValid).toBe(false);
    expect(w.worldToScreen(here)).toBeNull();
  });

  it('converts between the Earth and its assumed screen around the camera', async () => {
    const { w } = await openWindow();
    w.map.setCameraPosition({ target: here, zoom: 15, azimuth: 0, tilt: 0 });
    // The camera target lands in the middle of the default 400 by 800 window, hence 200 and 400.
    expect(w.worldToScreen(here)).toEqual({ x: 200, y: 400 });
    // A point 60 pixels right of the centre and 70 above it goes to the Earth and back. The
    // comparison allows for floating-point error in the Mercator formulas.
    const back = w.screenToWorld({ x: 260, y: 330 });
    const again = back && w.worldToScreen(back);
    expect(again?.x).toBeCloseTo(260, 6);
    expect(again?.y).toBeCloseTo(330, 6);
  });
});

describe('the user-location layer', () => {
  async function layer() {
    const { kit, w } = await openWindow();
    // Without a start the manager would be suspended and emitLocation would reach nobody.
    kit.onStart();
    const userLayer = kit.createUserLocationLayer(w);
    // The layer gets its manager from the kit, so the newest one in the list is the one that feeds
    // it.
    const manager = kit.locationManagers.at(-1);
    if (manager === undefined) throw new Error('no manager');
    const listener = { onObjectAdded: vi.fn(), onObjectRemoved: vi.fn(), onObjectUpdated: vi.fn() } satisfies UserLocationObjectListener;
    return { kit, w, userLayer, manager, listener };
  }

  it('follows the position only while visible, and shows it from the first fix', async () => {
    const { userLayer, manager, listener } = await layer();
    userLayer.setObjectListener(listener);
    // The kit is running, so only the layer's hidden state can keep this position from the
    // listener.
    manager.emitLocation({ position: here });
    expect(listener.onObjectAdded).not.toHaveBeenCalled();

    userLayer.setVisible(true);
    expect([...manager.subscriptions.values()]).toEqual([{ useInBackground: false, purpose: 'general' }]);
    // The first position heard creates the view and the second updates it, so the arrow and circle
    // must end with the second position and a radius of 12.
    manager.emitLocation({ position: here, accuracy: 30 });
    manager.emitLocation({ position: point(55.76, 37.62), accuracy: 12 });

    expect(listener.onObjectAdded).toHaveBeenCalledOnce();
    expect(listener.onObjectUpdated).toHaveBeenCalledOnce();
    expect(userLayer.view?.arrow.geometry).toEqual(point(55.76, 37.62));
    expect(userLayer.view?.accuracyCircle.geometry).toEqual({ center: point(55.76, 37.62), radius: 12 });

    userLayer.setVisible(false);
    expect(manager.subscriptions.size).toBe(0);
  });

  // The arrow turns only when heading is enabled and a heading was reported; either one missing
  // leaves it at 0.
  it.each([
    { heading: true, reported: 90, direction: 90 },
    { heading: false, reported: 90, direction: 0 },
    { heading: true, reported: null, direction: 0 },
  ])('turns the arrow by the heading ($heading, reported $reported)', async ({ heading, reported, direction }) => {
    const { userLayer, manager } = await layer();
    userLayer.setHeadingEnabled(heading);
    userLayer.setVisible(true);
    manager.emitLocation({ position: here, heading: reported });
    expect(userLayer.view?.arrow.direction).toBe(direction);
  });

  it('lets the listener style the view, draws it over the map objects and ends with the window', async () => {
    const { w, userLayer, manager } = await layer();
    const arrowIcon = new ImageProvider('/user.png', 3);
    const onObjectRemoved = vi.fn();
    userLayer.setObjectListener({
      onObjectAdded: (view) => {
        view.arrow.setIcon(arrowIcon);
        view.accuracyCircle.fillColor = 0x4dff8b2d;
      },
      onObjectRemoved,
      onObjectUpdated: () => {},
    });
    userLayer.setVisible(true);
    manager.emitLocation({ position: here, accuracy: 20 });
    expect(userLayer.view?.arrow.icon).toBe(arrowIcon);
    // The arrow's parent is the view's own collection, which hangs from the overlay root rather
    // than from the map's objects.
    expect(userLayer.view?.arrow.parent?.parent).toBe(w.overlay);

    w.dispose();
    expect(manager.subscriptions.size).toBe(0);
    expect(onObjectRemoved).toHaveBeenCalledOnce();
  });

  it('its location manager reports only while the kit is started', async () => {
    const { kit, userLayer, manager, listener } = await layer();
    userLayer.setObjectListener(listener);
    userLayer.setVisible(true);
    kit.onStop();
    // Dropped, not queued: after the restart only the next position arrives, so the listener is
    // called once.
    manager.emitLocation({ position: here });
    expect(listener.onObjectAdded).not.toHaveBeenCalled();
    kit.onStart();
    manager.emitLocation({ position: here });
    expect(listener.onObjectAdded).toHaveBeenCalledOnce();
  });
});
