import type { ImageProvider } from './image_provider.ts';

/** A rectangle: left, top, right, bottom. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LoadedImage {
  readonly source: CanvasImageSource;
  /** Image pixels. */
  readonly width: number;
  readonly height: number;
  /** The part that is not transparent, image pixels; taps outside it pass through. */
  readonly opaque: Box;
}

export type ImageLoader = (url: string) => Promise<LoadedImage>;

/** Where to copy a bitmap from: a rectangle of its source, in the source's pixels. */
export interface SourceRect {
  readonly source: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws a part of the picture (image pixels) at the given device-pixel size once, so that each frame only copies
 * it; where that cannot be done it answers the part of the picture itself.
 */
export type BitmapMaker = (image: LoadedImage, part: Box, width: number, height: number) => SourceRect;

/** A picture at one scale, ready to draw. */
export interface IconBitmap {
  /** Only the opaque part: the transparent rest would cost as much to blend, thousands of times a frame. */
  readonly bitmap: SourceRect;
  /** The whole icon, CSS pixels: what the anchor is a fraction of. */
  readonly width: number;
  readonly height: number;
  /** Where the bitmap goes, CSS pixels from the icon's top-left corner; also what a tap must land on. */
  readonly hit: Box;
}

type Entry = { state: 'loading'; waiters: Set<() => void> } | { state: 'failed' } | { state: 'ready'; image: LoadedImage };

/** Pictures by URL, loaded and decoded once for all the windows of a kit. */
export class ImageStore {
  private readonly _entries = new Map<string, Entry>();

  constructor(private readonly _load: ImageLoader = loadImage) {}

  /**
   * The loaded picture; null when it failed to load; undefined while it loads, and then `onSettled` runs once
   * it has (or has failed).
   */
  get(url: string, onSettled: () => void): LoadedImage | null | undefined {
    const entry = this._entries.get(url);
    if (entry?.state === 'ready') return entry.image;
    if (entry?.state === 'failed') return null;
    if (entry !== undefined) {
      entry.waiters.add(onSettled);
      return undefined;
    }
    const loading: Entry = { state: 'loading', waiters: new Set([onSettled]) };
    this._entries.set(url, loading);
    const settle = (next: Entry) => {
      this._entries.set(url, next);
      for (const waiter of loading.waiters) waiter();
    };
    this._load(url).then(
      (image) => settle({ state: 'ready', image }),
      () => settle({ state: 'failed' }),
    );
    return undefined;
  }

  get size(): number {
    return this._entries.size;
  }
}

// Scales come from a handful of styles; the cap only guards against a caller animating the scale.
const MAX_BITMAPS = 256;

/**
 * The bitmaps of one window by picture and scale, each made once: thousands of placemarks share a few entries,
 * and re-colouring a placemark is a lookup.
 */
export class IconCache {
  private readonly _bitmaps = new Map<string, IconBitmap>();
  private readonly _onSettled = () => this._onLoaded();

  /**
   * `onLoaded` runs after a picture finished loading (successfully or not), so that the drawer asks again.
   */
  constructor(
    private readonly _images: ImageStore,
    private readonly _onLoaded: () => void,
    private readonly _pixelRatio = 1,
    private readonly _makeBitmap: BitmapMaker = makeScaledBitmap,
  ) {}

  /** The picture at the scale, or null while it loads or when it failed to load. */
  get(image: ImageProvider, scale: number): IconBitmap | null {
    const key = `${scale}|${image.key}`;
    const cached = this._bitmaps.get(key);
    if (cached !== undefined) return cached;
    const loaded = this._images.get(image.url, this._onSettled);
    if (loaded == null) return null;
    const bitmap = this._bitmap(loaded, image.density, scale);
    if (this._bitmaps.size >= MAX_BITMAPS) this._bitmaps.clear();
    this._bitmaps.set(key, bitmap);
    return bitmap;
  }

  get bitmapCount(): number {
    return this._bitmaps.size;
  }

  private _bitmap(image: LoadedImage, density: number, scale: number): IconBitmap {
    const k = scale / density;
    const o = image.opaque;
    const hit = { left: o.left * k, top: o.top * k, right: o.right * k, bottom: o.bottom * k };
    const deviceWidth = Math.max(1, Math.round((hit.right - hit.left) * this._pixelRatio));
    const deviceHeight = Math.max(1, Math.round((hit.bottom - hit.top) * this._pixelRatio));
    return { bitmap: this._makeBitmap(image, o, deviceWidth, deviceHeight), width: image.width * k, height: image.height * k, hit };
  }
}

function makeScaledBitmap(image: LoadedImage, part: Box, width: number, height: number): SourceRect {
  const own = { source: image.source, x: part.left, y: part.top, width: part.right - part.left, height: part.bottom - part.top };
  if (typeof document === 'undefined') return own;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return own;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image.source, own.x, own.y, own.width, own.height, 0, 0, width, height);
  return { source: canvas, x: 0, y: 0, width, height };
}

/** Loads and decodes a picture in the page and finds its opaque part. */
export async function loadImage(url: string): Promise<LoadedImage> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  return { source: img, width, height, opaque: opaqueBox(img, width, height) };
}

function opaqueBox(img: CanvasImageSource, width: number, height: number): Box {
  const whole = { left: 0, top: 0, right: width, bottom: height };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null || width === 0 || height === 0) return whole;
  ctx.drawImage(img, 0, 0);
  let data: Uint8ClampedArray;
  try {
    data = ctx.getImageData(0, 0, width, height).data;
  } catch {
    // A picture of another origin cannot be read back: the whole of it counts.
    return whole;
  }
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) > 16) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  return right < 0 ? whole : { left, top, right: right + 1, bottom: bottom + 1 };
}
