/*
 * Checks the two cache layers together: the store that loads each URL once, and the per-window
 * cache that makes a bitmap for each picture and scale. Loads are promises the tests settle by
 * hand, so a test can look at the cache before and after a picture arrives. The usual path is a
 * first `get` that answers null and starts the load, then resolving the promise, `settle`, and a
 * second `get` that finds the bitmap.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../deferred.ts';
import { type Box, IconCache, ImageStore, type LoadedImage } from './icon_cache.ts';
import { ImageProvider } from './image_provider.ts';

// A 120 x 300 picture whose opaque part is the top half's middle.
const pin: LoadedImage = { source: {} as CanvasImageSource, width: 120, height: 300, opaque: { left: 9, top: 3, right: 111, bottom: 153 } };

/**
 * `loads` keeps the pending promise of each URL for the test to resolve or reject. The bitmap
 * maker is a mock that echoes the size it was asked for, so no canvas is needed and its calls can
 * be counted.
 */
function setup(pixelRatio = 2) {
  const loads = new Map<string, ReturnType<typeof deferred<LoadedImage>>>();
  const load = vi.fn((url: string) => {
    const d = deferred<LoadedImage>();
    loads.set(url, d);
    return d.promise;
  });
  const onLoaded = vi.fn();
  const makeBitmap = vi.fn((image: LoadedImage, _part: Box, width: number, height: number) => ({
    source: image.source,
    x: 0,
    y: 0,
    width,
    height,
  }));
  const images = new ImageStore(load);
  const cache = new IconCache(images, onLoaded, pixelRatio, makeBitmap);
  return { cache, images, load, loads, onLoaded, makeBitmap };
}

/**
 * A zero timer fires after the pending promise callbacks, so the store has recorded the result and
 * told its waiters by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('IconCache', () => {
  it('windows of one kit share its pictures: a second window finds them loaded', async () => {
    const { images, load, loads } = setup();
    const open = new ImageProvider('/open.png', 3);
    const first = new IconCache(images, vi.fn(), 1);
    const secondLoaded = vi.fn();
    const second = new IconCache(images, secondLoaded, 1);
    expect(first.get(open, 1)).toBeNull();
    expect(second.get(open, 1)).toBeNull();
    loads.get('/open.png')?.resolve(pin);
    await settle();
    expect(secondLoaded).toHaveBeenCalledOnce();
    // Made after the load, this window gets the picture on its first call, without waiting.
    const third = new IconCache(images, vi.fn(), 1);
    expect(third.get(open, 1)).not.toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads a picture once for any number of placemarks and scales, and answers null until it has', async () => {
    const { cache, load, loads, onLoaded } = setup();
    const open = new ImageProvider('/open.png', 3);
    for (let i = 0; i < 100; i++) expect(cache.get(open, i % 2 === 0 ? 1 : 1.5)).toBeNull();
    expect(load).toHaveBeenCalledOnce();
    loads.get('/open.png')?.resolve(pin);
    await settle();
    // The cache hands the store the same callback function on each call, and the store keeps
    // waiters in a set, so 100 requests lead to one notification.
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(cache.get(open, 1)).not.toBeNull();
  });

  it('makes one bitmap per picture and scale, shared by every placemark', async () => {
    const { cache, images, loads, makeBitmap } = setup();
    const a = new ImageProvider('/open.png', 3);
    const b = new ImageProvider('/paused.png', 3);
    cache.get(a, 1);
    cache.get(b, 1);
    loads.get('/open.png')?.resolve(pin);
    loads.get('/paused.png')?.resolve(pin);
    await settle();
    const first = cache.get(a, 1);
    for (let i = 0; i < 2000; i++) {
      cache.get(i % 5 === 0 ? b : a, 1);
      cache.get(a, 1.5);
    }
    expect(cache.get(new ImageProvider('/open.png', 3), 1)).toBe(first);
    // Three bitmaps: a at 1, b at 1 and a at 1.5. The store counts two because it goes by URL, not
    // by scale.
    expect(makeBitmap).toHaveBeenCalledTimes(3);
    expect(cache.bitmapCount).toBe(3);
    expect(images.size).toBe(2);
  });

  // First row: 1 / 3 CSS pixel per image pixel makes 120 x 300 into 40 x 100. The opaque 9 to 111
  // becomes 3 to 37, which is 34 wide, or 68 device pixels at ratio 2.
  it.each([
    { density: 3, scale: 1, ratio: 2, size: [40, 100], device: [68, 100], hit: { left: 3, top: 1, right: 37, bottom: 51 } },
    { density: 3, scale: 1.5, ratio: 3, size: [60, 150], device: [153, 225], hit: { left: 4.5, top: 1.5, right: 55.5, bottom: 76.5 } },
    { density: 1, scale: 1, ratio: 1, size: [120, 300], device: [102, 150], hit: pin.opaque },
  ])(
    'sizes a picture of density $density at scale $scale on a $ratio-x screen, keeping only its opaque part',
    async ({ density, scale, ratio, size, device, hit }) => {
      const { cache, loads, makeBitmap } = setup(ratio);
      const image = new ImageProvider('/pin.png', density);
      cache.get(image, scale);
      loads.get('/pin.png')?.resolve(pin);
      await settle();
      const bitmap = cache.get(image, scale);
      expect([bitmap?.width, bitmap?.height]).toEqual(size);
      expect(makeBitmap).toHaveBeenCalledWith(pin, pin.opaque, device[0], device[1]);
      expect(bitmap?.hit).toEqual(hit);
    },
  );

  it('a picture that fails to load stays absent without asking again, and the drawer is told', async () => {
    const { cache, load, loads, onLoaded } = setup();
    const broken = new ImageProvider('/broken.png');
    cache.get(broken, 1);
    loads.get('/broken.png')?.reject(new Error('404'));
    await settle();
    expect(onLoaded).toHaveBeenCalledOnce();
    // The store keeps the failed entry, so this second request answers null without a new load.
    expect(cache.get(broken, 1)).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });
});
