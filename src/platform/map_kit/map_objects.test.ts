/*
 * Exercises the map object tree without a map: a recording observer takes the place of the
 * renderer, so the tests can compare exactly which additions, removals and changes were reported.
 * They cover traversal and removal in nested collections, placemark updates, how a tap travels
 * from an object up through its collections, and colour arithmetic. Each case builds its own root
 * collection and observer. Several clear the observer after setup, because adding objects is
 * itself reported and would otherwise appear in the expected events.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingObserver } from './fake_map_kit.ts';
import { ImageProvider } from './image_provider.ts';
import {
  argbToCss,
  dispatchObjectTap,
  type MapObject,
  MapObjectCollection,
  type MapObjectTapListener,
  type PlacemarkMapObject,
  withOpacity,
} from './map_objects.ts';
import { point } from './point.ts';

const open = new ImageProvider('/open.png', 3);
const paused = new ImageProvider('/paused.png', 3);
const at = point(55.75, 37.62);

function root() {
  const observer = new RecordingObserver();
  return { observer, objects: new MapObjectCollection(observer, null) };
}

/**
 * Flattens a traversal into labels taken from userData: a collection gives "[name" on entry and
 * "name]" on exit, which makes nesting visible in a flat array.
 */
function visitOrder(collection: MapObjectCollection, skip?: MapObjectCollection): string[] {
  const seen: string[] = [];
  collection.traverse({
    onPlacemarkVisited: (p) => seen.push(String(p.userData)),
    onCircleVisited: (c) => seen.push(String(c.userData)),
    onCollectionVisitStart: (c) => {
      seen.push(`[${String(c.userData)}`);
      // Answering false leaves out the end visit as well as the content, so a skipped collection
      // has an opening label but no closing one.
      return c !== skip;
    },
    onCollectionVisitEnd: (c) => seen.push(`${String(c.userData)}]`),
  });
  return seen;
}

describe('map object collections', () => {
  it('traverse visits objects in the order they were added, sub-collections depth first', () => {
    const { objects } = root();
    objects.addPlacemark({ point: at, userData: 1 });
    const inner = objects.addCollection();
    inner.userData = 'inner';
    inner.addPlacemark({ point: at, userData: 2 });
    // Circles take no userData when added, so it is assigned on the returned object.
    inner.addCircle({ center: at, radius: 10 }).userData = 'circle';
    objects.addPlacemark({ point: at, userData: 3 });

    expect(visitOrder(objects)).toEqual(['1', '[inner', '2', 'circle', 'inner]', '3']);
    expect(visitOrder(objects, inner)).toEqual(['1', '[inner', '3']);
  });

  it('remove and clear invalidate what they take away and tell the observer once per object', () => {
    const { objects, observer } = root();
    const a = objects.addPlacemark({ point: at, userData: 'a' });
    const inner = objects.addCollection();
    const b = inner.addPlacemark({ point: at, userData: 'b' });
    const c = objects.addPlacemark({ point: at, userData: 'c' });
    observer.clear();

    objects.remove(a);
    // The second removal finds nothing in the collection's set and returns early, so only one
    // event is recorded.
    objects.remove(a);
    expect(a.isValid).toBe(false);
    expect(objects.size).toBe(2);

    objects.clear();
    expect([b.isValid, inner.isValid, c.isValid]).toEqual([false, false, false]);
    expect(objects.size).toBe(0);
    // Content is dropped before its holder, so the inner placemark is reported ahead of its
    // collection; the outer order is that of adding.
    expect(observer.events.map((e) => [e.type, e.object])).toEqual([
      ['removed', a],
      ['removed', b],
      ['removed', inner],
      ['removed', c],
    ]);
  });

  it('ignores removing an object of another collection', () => {
    const { objects } = root();
    const inner = objects.addCollection();
    const p = inner.addPlacemark({ point: at });
    // Only direct children can be removed: this placemark belongs to the inner collection, so the
    // outer one doesn't find it.
    objects.remove(p);
    expect(p.isValid).toBe(true);
    expect(inner.size).toBe(1);
  });

  it('a removed object keeps its values and ignores changes; adding to a removed collection gives an invalid object', () => {
    const { objects, observer } = root();
    const inner = objects.addCollection();
    const p = inner.addPlacemark({ point: at, icon: open });
    // Removing the collection invalidates the placemark inside it too, which is why the setters
    // below have no effect.
    objects.remove(inner);
    observer.clear();

    p.setIcon(paused, { scale: 1.5 });
    p.geometry = point(1, 2);
    p.visible = false;
    // The invalid collection still returns a placemark, but neither stores it nor reports it as
    // added.
    const late = inner.addPlacemark({ point: at });

    expect([p.icon, p.iconStyle.scale, p.geometry, p.visible]).toEqual([open, 1, at, true]);
    expect(late.isValid).toBe(false);
    expect(observer.events).toEqual([]);
  });
});

describe('placemarks', () => {
  it('reports only real changes of icon and style', () => {
    const { objects, observer } = root();
    const p = objects.addPlacemark({ point: at, icon: open, iconStyle: { scale: 1 } });
    observer.clear();

    // A separate instance with the same address and scale counts as the same picture, so nothing
    // is reported.
    p.setIcon(new ImageProvider('/open.png', 3));
    p.setIconStyle({ scale: 1 });
    p.setIcon(paused);
    p.setIconStyle({ scale: 1.5 });
    // Picture and style both match the two calls before, so this adds no third event.
    p.setIcon(paused, { scale: 1.5 });

    expect(observer.events.map((e) => (e.type === 'changed' ? e.change : e.type))).toEqual(['icon', 'iconStyle']);
  });

  it('setIcon without a style keeps the style; setIconStyle replaces the whole of it', () => {
    const { objects } = root();
    const p = objects.addPlacemark({ point: at, icon: open, iconStyle: { scale: 1.5, anchor: { x: 0.5, y: 1 }, zIndex: 2 } });
    p.setIcon(paused);
    expect(p.iconStyle).toEqual({ scale: 1.5, anchor: { x: 0.5, y: 1 }, zIndex: 2, visible: true });
    p.setIconStyle({ scale: 1 });
    expect(p.iconStyle).toEqual({ scale: 1, anchor: { x: 0.5, y: 0.5 }, zIndex: 0, visible: true });
  });

  // The check is written as not greater than zero, which also catches NaN; infinity needs the
  // separate finite test.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the scale %s', (scale) => {
    const { objects } = root();
    const p = objects.addPlacemark({ point: at });
    expect(() => p.setIconStyle({ scale })).toThrow(RangeError);
  });

  it('is shown only when it, its style and every collection above it are visible', () => {
    const { objects } = root();
    const inner = objects.addCollection();
    const p = inner.addPlacemark({ point: at, icon: open });
    expect(p.shown).toBe(true);
    inner.visible = false;
    expect(p.shown).toBe(false);
    inner.visible = true;
    // The collection is visible again by now, so only the style can be hiding the placemark.
    p.setIconStyle({ visible: false });
    expect(p.shown).toBe(false);
  });

  it('starts with the options given, without reporting them as changes', () => {
    const { objects, observer } = root();
    const p = objects.addPlacemark({ point: at, userData: 7, visible: false, zIndex: 3 });
    expect([p.userData, p.visible, p.zIndex]).toEqual([7, false, 3]);
    // The starting values are written in the constructor, before the collection reports the
    // object, so a single added event is all the observer gets.
    expect(observer.events).toEqual([{ type: 'added', object: p }]);
  });
});

describe('tap dispatch', () => {
  function listener(log: string[], name: string, consumes: boolean): MapObjectTapListener {
    return {
      onMapObjectTap: (object) => {
        log.push(`${name}:${String(object.userData)}`);
        return consumes;
      },
    };
  }

  function scene(consuming: string[]) {
    const log: string[] = [];
    const { objects } = root();
    const pins = objects.addCollection();
    const top = pins.addPlacemark({ point: at, userData: 'top' });
    const below = pins.addPlacemark({ point: at, userData: 'below' });
    const make = (name: string) => listener(log, name, consuming.includes(name));
    top.addTapListener(make('top1'));
    top.addTapListener(make('top2'));
    pins.addTapListener(make('pins'));
    objects.addTapListener(make('root'));
    below.addTapListener(make('below'));
    // Stands in for a renderer's hit test, whose result is expected topmost first.
    return { log, hits: [top, below] as MapObject[] };
  }

  // With "below" consuming, the tap first fails at both listeners of the top placemark, then at
  // its collection and the root, and only then reaches the second placemark. With no consumer, the
  // collection and root listeners are called twice, once for each hit.
  it.each([
    { consuming: ['top1'], log: ['top1:top'], consumed: true },
    { consuming: ['top2'], log: ['top1:top', 'top2:top'], consumed: true },
    { consuming: ['pins'], log: ['top1:top', 'top2:top', 'pins:top'], consumed: true },
    { consuming: ['below'], log: ['top1:top', 'top2:top', 'pins:top', 'root:top', 'below:below'], consumed: true },
    {
      consuming: [],
      log: ['top1:top', 'top2:top', 'pins:top', 'root:top', 'below:below', 'pins:below', 'root:below'],
      consumed: false,
    },
  ])('offers the tap topmost first, object before its collections, until $consuming consumes it', ({ consuming, log, consumed }) => {
    const s = scene(consuming);
    expect(dispatchObjectTap(s.hits, at)).toBe(consumed);
    expect(s.log).toEqual(log);
  });

  it('a listener that removes itself while called does not disturb the others', () => {
    const { objects } = root();
    const p = objects.addPlacemark({ point: at });
    const second = vi.fn(() => true);
    const first: MapObjectTapListener = {
      onMapObjectTap: () => {
        // Dispatch loops over a copy of the listener list. On the live list, this removal would
        // shift the second listener into the slot already passed, and it would never be called.
        p.removeTapListener(first);
        return false;
      },
    };
    p.addTapListener(first);
    p.addTapListener({ onMapObjectTap: second });
    expect(dispatchObjectTap([p], at)).toBe(true);
    expect(second).toHaveBeenCalledOnce();
  });

  it('skips removed objects', () => {
    const { objects } = root();
    const p: PlacemarkMapObject = objects.addPlacemark({ point: at });
    const tapped = vi.fn(() => true);
    p.addTapListener({ onMapObjectTap: tapped });
    objects.remove(p);
    // Validity is checked before any listener is looked up, so a stale hit is passed over although
    // its listener is still attached.
    expect(dispatchObjectTap([p], at)).toBe(false);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('colours', () => {
  // For the first row, 0.3 × 255 = 76.5 rounds to 77, which is 0x4d; back in CSS, 77 / 255 is
  // 0.302 to three decimals.
  it.each([
    { argb: 0xffff8b2d, opacity: 0.3, result: 0x4dff8b2d, css: 'rgba(255, 139, 45, 0.302)' },
    { argb: 0xff2d2d41, opacity: 1, result: 0xff2d2d41, css: 'rgba(45, 45, 65, 1)' },
    { argb: 0xff000000, opacity: 0, result: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('$argb at $opacity', ({ argb, opacity, result, css }) => {
    // An alpha of 0x80 or more sets the sign bit of a 32-bit result, so the exact match with
    // 0xff2d2d41 relies on the final unsigned shift.
    expect(withOpacity(argb, opacity)).toBe(result);
    expect(argbToCss(withOpacity(argb, opacity))).toBe(css);
  });
});
