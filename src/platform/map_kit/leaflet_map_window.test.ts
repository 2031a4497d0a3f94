/*
 * Runs the real Leaflet window in jsdom and checks taps, drawing, camera moves, appearance and
 * disposal from the outside. `makeWindow` builds a 400 x 800 window looking at `centre`, so that
 * point lies at (200, 400) on the screen, and the tap positions are chosen around it. Pictures
 * come from a mock loader and arrive asynchronously, so tests that hit pins wait for `loaded`
 * first. Windows are collected in a shared list and disposed after each test.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { smooth } from './camera.ts';
import { ImageStore, type LoadedImage } from './icon_cache.ts';
import { ImageProvider } from './image_provider.ts';
import { LeafletMapWindow } from './leaflet_map_window.ts';
import { point } from './point.ts';

// Our pin artwork's shape: 120 x 300 at density 3, the pin in the top half, its tip at the centre.
const pinImage: LoadedImage = {
  source: {} as CanvasImageSource,
  width: 120,
  height: 300,
  opaque: { left: 9, top: 3, right: 111, bottom: 153 },
};
/**
 * Answers the same picture for every URL; the calls show which URLs were asked for.
 */
const loadImage = vi.fn(async (_url: string) => pinImage);
const open = new ImageProvider('/open.png', 3);
const paused = new ImageProvider('/paused.png', 3);
const centre = point(55.7539, 37.6208);

const windows: LeafletMapWindow[] = [];

/**
 * Each window gets its own store, so no picture is already loaded from an earlier test. The API
 * key holds a space and an ampersand on purpose, for the tile address test.
 */
function makeWindow(tileUrl = '') {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  document.body.append(container);
  const w = new LeafletMapWindow(container, { tileUrl, apiKey: 'a b&c', pixelRatio: 1, images: new ImageStore(loadImage) });
  w.map.move({ target: centre, zoom: 15, azimuth: 0, tilt: 0 });
  windows.push(w);
  return { w, container };
}

/**
 * Lets the loader's promise and the callbacks behind it finish.
 */
const loaded = () => new Promise((r) => setTimeout(r, 0));
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * jsdom places the container at the origin, so client coordinates are also the window's screen
 * coordinates.
 */
function click(container: HTMLElement, x: number, y: number) {
  container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, button: 0 }));
}

beforeEach(() => {
  // Clears the recorded calls and keeps the implementation; the loader is shared by all tests, and
  // one of them checks the exact list of calls.
  loadImage.mockClear();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the windows over. Some tests dispose their window
  // themselves, so `dispose` has to bear a second call.
  for (const w of windows.splice(0)) w.dispose();
  document.body.replaceChildren();
});

describe('LeafletMapWindow taps', () => {
  // At density 3 the icon is 40 x 100 CSS pixels. Centred on (200, 400), its opaque part spans x
  // 183 to 217 and y 351 to 401. So (200, 380) hits, while y 430 and x 240 miss and the tap goes
  // to the map. A listener that returns false lets the map have the tap as well.
  it.each([
    { where: 'on the pin', y: 380, consumes: true, pinTaps: 1, mapTaps: 0 },
    { where: 'on the pin, not consumed', y: 380, consumes: false, pinTaps: 1, mapTaps: 1 },
    { where: 'below the tip (the transparent half)', y: 430, consumes: true, pinTaps: 0, mapTaps: 1 },
    { where: 'beside the pin', x: 240, y: 380, consumes: true, pinTaps: 0, mapTaps: 1 },
  ])('a tap $where', async ({ x = 200, y, consumes, pinTaps, mapTaps }) => {
    const { w, container } = makeWindow();
    const pin = w.map.mapObjects.addCollection().addPlacemark({ point: centre, icon: open, userData: 1 });
    const onPinTap = vi.fn(() => consumes);
    pin.addTapListener({ onMapObjectTap: onPinTap });
    const onMapTap = vi.fn();
    w.map.addInputListener({ onMapTap, onMapLongTap: vi.fn() });
    await loaded();

    click(container, x, y);

    expect(onPinTap).toHaveBeenCalledTimes(pinTaps);
    expect(onMapTap).toHaveBeenCalledTimes(mapTaps);
  });

  it('hits the topmost pin first: the later one, unless a zIndex raises the other', async () => {
    const { w } = makeWindow();
    const pins = w.map.mapObjects.addCollection();
    const first = pins.addPlacemark({ point: centre, icon: open });
    const second = pins.addPlacemark({ point: centre, icon: open });
    await loaded();
    // The result lists every pin under the point, topmost first; a hidden pin drops out
    // altogether.
    expect(w.hitTest({ x: 200, y: 380 })).toEqual([second, first]);
    first.zIndex = 1;
    expect(w.hitTest({ x: 200, y: 380 })).toEqual([first, second]);
    second.visible = false;
    expect(w.hitTest({ x: 200, y: 380 })).toEqual([first]);
  });

  it('an enlarged pin is hit over its larger area', async () => {
    const { w } = makeWindow();
    const pin = w.map.mapObjects.addPlacemark({ point: centre, icon: open });
    await loaded();
    // At scale 1 the opaque part begins at y 351, so 335 misses. At 1.5 the icon is 150 high and
    // starts at 325, its opaque part at 326.5, so the same point hits.
    expect(w.hitTest({ x: 200, y: 335 })).toEqual([]);
    pin.setIconStyle({ scale: 1.5 });
    expect(w.hitTest({ x: 200, y: 335 })).toEqual([pin]);
  });
});

describe('LeafletMapWindow pins at scale', () => {
  it('re-colouring thousands of pins changes icons in place, loads each picture once and draws once', async () => {
    const { w } = makeWindow();
    const pins = w.map.mapObjects.addCollection();
    // A grid of 50 latitudes by 40 longitudes, so no two pins share a point.
    const all = Array.from({ length: 2000 }, (_, i) =>
      pins.addPlacemark({ point: point(55.7 + (i % 50) / 500, 37.55 + Math.floor(i / 50) / 400), icon: open, userData: i }),
    );
    await loaded();
    await nextFrame();
    // Drawing the pins for the first time counts too, so the test compares against this number.
    const drawsBefore = w.renderer.drawCount;

    // 400 pins change to the paused picture and 1600 are set to the one they already have; all
    // 2000 calls must end in a single draw.
    for (const p of all) p.setIcon(Number(p.userData) % 5 === 0 ? paused : open);
    await nextFrame();

    expect(w.renderer.drawCount - drawsBefore).toBe(1);
    expect(loadImage.mock.calls.map(([url]) => url).sort()).toEqual(['/open.png', '/paused.png']);
    // Pin 5 is one of those changed (5 % 5 is 0); finding the same object at its own point shows
    // that it was altered, not replaced.
    expect(w.hitTest(w.worldToScreen(all[5]?.geometry ?? centre) ?? { x: 0, y: 0 })[0]).toBe(all[5]);
  });
});

describe('LeafletMapWindow camera', () => {
  it('moves, keeps azimuth and tilt it cannot draw, and completes', () => {
    const { w } = makeWindow();
    const done = vi.fn();
    const target = { target: point(55.76, 37.63), zoom: 17, azimuth: 30, tilt: 10 };
    w.map.move(target, smooth(0.5), done);
    // Without 3-D transforms Leaflet jumps instead of flying, so the callback has already run when
    // `move` returns, even though an animation was asked for.
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(w.map.cameraPosition.zoom).toBe(17);
    expect(w.map.cameraPosition.target.latitude).toBeCloseTo(55.76, 9);
    expect(w.map.cameraPosition.target.longitude).toBeCloseTo(37.63, 9);
    expect([w.map.cameraPosition.azimuth, w.map.cameraPosition.tilt]).toEqual([30, 10]);
  });

  // The zoom is held between 2 and 21. A move that was held back still counts as completed, so the
  // callback gets true.
  it.each([
    { asked: 25, got: 21 },
    { asked: 0, got: 2 },
  ])('holds the zoom $asked to $got and still completes', ({ asked, got }) => {
    const { w } = makeWindow();
    const done = vi.fn();
    w.map.move({ target: centre, zoom: asked, azimuth: 0, tilt: 0 }, undefined, done);
    expect(w.map.cameraPosition.zoom).toBe(got);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  describe('animated (a browser with 3-D transforms)', () => {
    // jsdom has none, and Leaflet flies only where it has them.
    const browser = L.Browser as { any3d: boolean };
    // The flag belongs to the Leaflet module and is shared by all maps here; unless it were put
    // back, later tests would fly as well.
    const any3d = browser.any3d;
    afterEach(() => {
      browser.any3d = any3d;
    });

    it.each([
      { cut: 'a drag', act: (w: LeafletMapWindow) => w.leaflet.fire('dragstart') },
      { cut: 'a pinch or wheel zoom', act: (w: LeafletMapWindow) => w.leaflet.fire('zoomstart') },
      { cut: 'the next move', act: (w: LeafletMapWindow) => w.map.move({ target: centre, zoom: 12, azimuth: 0, tilt: 0 }) },
      { cut: 'disposal', act: (w: LeafletMapWindow) => w.dispose() },
    ])('$cut cuts the flight short', ({ act }) => {
      const { w } = makeWindow();
      browser.any3d = true;
      const done = vi.fn();
      w.map.move({ target: point(55.8, 37.7), zoom: 16, azimuth: 0, tilt: 0 }, smooth(0.5), done);
      // Shows that the flight is still under way, so the false that follows comes from the
      // interruption.
      expect(done).not.toHaveBeenCalled();
      act(w);
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
    });

    it('completes when the flight arrives', async () => {
      const { w } = makeWindow();
      browser.any3d = true;
      const target = point(55.8, 37.7);
      // The flight runs in real time, so it lasts just 0.05 seconds; the promise resolves with the
      // value the callback receives.
      const arrived = new Promise<boolean>((resolve) => w.map.move({ target, zoom: 16, azimuth: 0, tilt: 0 }, smooth(0.05), resolve));
      expect(await arrived).toBe(true);
      expect(w.map.cameraPosition.zoom).toBe(16);
      expect(w.map.cameraPosition.target.latitude).toBeCloseTo(55.8, 9);
    });
  });
});

describe('LeafletMapWindow look', () => {
  it('night mode darkens the map; the logo goes to the corner asked for', () => {
    const { w, container } = makeWindow();
    w.map.nightModeEnabled = true;
    expect(container.classList.contains('lumaro-map-night')).toBe(true);
    w.map.logo.setAlignment({ horizontal: 'left', vertical: 'bottom' });
    expect(container.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-attribution')).not.toBeNull();
    // The attribution must hold no link, Leaflet's own included.
    expect(container.querySelector('.leaflet-control-attribution a')).toBeNull();
    w.map.nightModeEnabled = false;
    expect(container.classList.contains('lumaro-map-night')).toBe(false);
  });

  it.each([
    { tileUrl: '', tiles: 0 },
    { tileUrl: 'https://tiles.example.invalid/{z}/{x}/{y}.png?key={apiKey}', tiles: 1 },
  ])('draws tiles only with a tile address ($tileUrl)', ({ tileUrl, tiles }) => {
    const { container } = makeWindow(tileUrl);
    const srcs = [...container.querySelectorAll('img.leaflet-tile')].map((img) => img.getAttribute('src') ?? '');
    // How many tiles there are depends on the view, so the count is reduced to none or some.
    expect(Math.min(srcs.length, 1)).toBe(tiles);
    // The 15 is the zoom set by `makeWindow`. The key must be encoded: a bare ampersand would end
    // the parameter after `a b`.
    for (const src of srcs) expect(src).toMatch(/^https:\/\/tiles\.example\.invalid\/15\/\d+\/\d+\.png\?key=a%20b%26c$/);
  });

  it('disposal invalidates the objects and clears the container', () => {
    const { w, container } = makeWindow();
    const pin = w.map.mapObjects.addPlacemark({ point: centre, icon: open });
    w.dispose();
    expect(pin.isValid).toBe(false);
    expect(w.disposed).toBe(true);
    expect(container.querySelector('.leaflet-pane')).toBeNull();
    // A move on a disposed window still answers its callback, once and with false, so a caller
    // waiting for it is not left hanging.
    const late = vi.fn();
    w.map.move({ target: centre, zoom: 10, azimuth: 0, tilt: 0 }, undefined, late);
    expect(late).toHaveBeenCalledExactlyOnceWith(false);
  });
});
