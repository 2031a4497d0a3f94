import * as L from 'leaflet';
import type { IconBitmap, IconCache } from './icon_cache.ts';
import {
  argbToCss,
  CircleMapObject,
  type MapObject,
  type MapObjectChange,
  type MapObjectCollection,
  type MapObjectsObserver,
  PlacemarkMapObject,
} from './map_objects.ts';

// Leaflet internals the zoom animation of its own vector renderer relies on as well.
interface LeafletMapInternals {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
  _animatingZoom?: boolean;
  _zoomAnimated?: boolean;
}

interface Drawable {
  readonly object: PlacemarkMapObject | CircleMapObject;
  readonly root: number;
  /** Web Mercator position at zoom 0, pixels; scaled by 2^zoom when drawn. */
  x0: number;
  y0: number;
  /** Null until worked out, and after the icon or its style changed. */
  bitmap: IconBitmap | null;
  bitmapStale: boolean;
}

const PADDING = 0.1;
/** Taps this close to a pin (CSS pixels) still hit it. */
const TAP_SLOP = 4;
const EARTH_CIRCUMFERENCE = 40075016.686;

/**
 * Draws all map objects of a window into one canvas over the map pane. Panning moves the canvas with the pane;
 * it is drawn again when the view stops, when it moves past the padded area, on each zoom step and, at most once
 * a frame, after objects changed. No per-object DOM, so thousands of pins cost one draw.
 */
export class CanvasRenderer implements MapObjectsObserver {
  readonly canvas: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private readonly _drawables = new Map<MapObject, Drawable>();
  private _order: Drawable[] = [];
  private _orderStale = false;
  private _frame: number | null = null;
  private _bounds: L.Bounds | null = null;
  private _center: L.LatLng | null = null;
  private _zoom = 0;
  private _origin: L.Point | null = null;
  private _roots: MapObjectCollection[] = [];
  private _removed = false;
  /** Redraws done, for measurements and tests. */
  drawCount = 0;

  constructor(
    private readonly _map: L.Map,
    private readonly _icons: IconCache,
    private readonly _pixelRatio: number,
  ) {
    const pane = _map.createPane('lumaroObjects');
    pane.style.zIndex = '600';
    pane.style.pointerEvents = 'none';
    this.canvas = L.DomUtil.create('canvas', 'lumaro-map-objects', pane);
    if ((_map as unknown as LeafletMapInternals)._zoomAnimated) this.canvas.classList.add('leaflet-zoom-animated');
    this._ctx = this.canvas.getContext('2d');
    _map.on(this._events);
    this._reset();
  }

  /** The root collections, bottom to top. */
  setRoots(roots: MapObjectCollection[]): void {
    this._roots = roots;
  }

  remove(): void {
    this._removed = true;
    this._map.off(this._events);
    if (this._frame !== null) L.Util.cancelAnimFrame(this._frame);
    this._frame = null;
    this.canvas.remove();
  }

  // MapObjectsObserver

  added(object: MapObject): void {
    // A collection draws nothing of its own.
    if (!(object instanceof PlacemarkMapObject || object instanceof CircleMapObject)) return;
    const drawable: Drawable = { object, root: this._rootIndex(object), x0: 0, y0: 0, bitmap: null, bitmapStale: true };
    this._project(drawable);
    // Asking for the bitmap now starts loading a picture not seen yet.
    if (object instanceof PlacemarkMapObject) this._bitmapOf(drawable);
    this._drawables.set(object, drawable);
    this._order.push(drawable);
    // New objects come last in creation order; only a raised zIndex needs a sort.
    if (object.zIndex !== 0 || (object instanceof PlacemarkMapObject && object.iconStyle.zIndex !== 0)) this._orderStale = true;
    this._requestDraw();
  }

  removed(object: MapObject): void {
    const drawable = this._drawables.get(object);
    if (drawable === undefined) return;
    this._drawables.delete(object);
    // Dropping from the order is batched: a clear of thousands of pins is one filter.
    this._orderStale = true;
    this._requestDraw();
  }

  changed(object: MapObject, change: MapObjectChange): void {
    const drawable = this._drawables.get(object);
    if (drawable !== undefined) {
      if (change === 'geometry') this._project(drawable);
      else if (change === 'icon' || change === 'iconStyle') {
        drawable.bitmapStale = true;
        this._bitmapOf(drawable);
      }
      if (change === 'zIndex' || change === 'iconStyle') this._orderStale = true;
    }
    this._requestDraw();
  }

  /** A picture finished loading. */
  iconsLoaded(): void {
    for (const d of this._order) if (d.bitmap === null) d.bitmapStale = true;
    this._requestDraw();
  }

  /** The placemarks under a point of the map container, topmost first. */
  hitTest(containerPoint: L.Point): MapObject[] {
    this._sortIfStale();
    const layer = this._map.containerPointToLayerPoint(containerPoint);
    const origin = this._map.getPixelOrigin();
    const k = 2 ** this._map.getZoom();
    const px = layer.x + origin.x;
    const py = layer.y + origin.y;
    const hits: MapObject[] = [];
    for (let i = this._order.length - 1; i >= 0; i--) {
      const d = this._order[i];
      if (d === undefined || !(d.object instanceof PlacemarkMapObject) || !d.object.shown) continue;
      const bitmap = this._bitmapOf(d);
      if (bitmap === null) continue;
      const anchor = d.object.iconStyle.anchor;
      const left = d.x0 * k - anchor.x * bitmap.width;
      const top = d.y0 * k - anchor.y * bitmap.height;
      const h = bitmap.hit;
      if (
        px >= left + h.left - TAP_SLOP &&
        px <= left + h.right + TAP_SLOP &&
        py >= top + h.top - TAP_SLOP &&
        py <= top + h.bottom + TAP_SLOP
      ) {
        hits.push(d.object);
      }
    }
    return hits;
  }

  /** Draws now what a frame would draw. */
  flush(): void {
    if (this._frame !== null) {
      L.Util.cancelAnimFrame(this._frame);
      this._frame = null;
    }
    this._draw();
  }

  private readonly _events: L.LeafletEventHandlerFnMap = {
    viewreset: () => this._reset(true),
    resize: () => this._reset(true),
    zoomend: () => this._reset(),
    // A drag that ended inside the drawn area needs nothing drawn again.
    moveend: () => this._onMove(),
    zoom: () => this._onMove(),
    move: () => this._onMove(),
    zoomanim: (e) => this._onZoomAnim(e),
  };

  private _onMove(): void {
    const map = this._map as L.Map & LeafletMapInternals;
    if (map._animatingZoom || this._bounds === null) return;
    // A fly or a pinch changes the zoom or the pixel origin on every frame: follow it.
    if (map.getZoom() !== this._zoom || !map.getPixelOrigin().equals(this._origin ?? L.point(NaN, NaN))) {
      this._reset();
      return;
    }
    // A drag only moves the pane; draw again when it shows more than was drawn.
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const view = L.bounds(topLeft, topLeft.add(size));
    if (!this._bounds.contains(view)) this._reset();
  }

  private _onZoomAnim(e: L.ZoomAnimEvent): void {
    if (this._center === null) return;
    const map = this._map as L.Map & LeafletMapInternals;
    const scale = map.getZoomScale(e.zoom, this._zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const offset = viewHalf.multiplyBy(-scale).add(map.project(this._center, e.zoom)).subtract(map._getNewPixelOrigin(e.center, e.zoom));
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }

  private _reset(force = false): void {
    if (this._removed) return;
    const map = this._map;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const extent = size.multiplyBy(1 + 2 * PADDING).round();
    const bounds = L.bounds(min, min.add(extent));
    // zoomend and moveend come together: the second finds nothing to do.
    const unchanged =
      this._bounds !== null &&
      this._bounds.equals(bounds) &&
      this._zoom === map.getZoom() &&
      this._origin?.equals(map.getPixelOrigin()) === true &&
      this._frame === null;
    if (unchanged && !force) return;
    this._bounds = bounds;
    this._center = map.getCenter();
    this._zoom = map.getZoom();
    this._origin = map.getPixelOrigin();
    L.DomUtil.setPosition(this.canvas, min);
    const width = Math.round(extent.x * this._pixelRatio);
    const height = Math.round(extent.y * this._pixelRatio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.canvas.style.width = `${extent.x}px`;
      this.canvas.style.height = `${extent.y}px`;
    }
    this.flush();
  }

  private _requestDraw(): void {
    if (this._frame !== null || this._removed) return;
    this._frame = L.Util.requestAnimFrame(() => {
      this._frame = null;
      this._draw();
    });
  }

  private _draw(): void {
    const map = this._map as L.Map & LeafletMapInternals;
    const bounds = this._bounds;
    if (bounds === null || this._removed || map._animatingZoom) return;
    this._sortIfStale();
    this.drawCount += 1;
    const ctx = this._ctx;
    if (ctx === null) return;
    const ratio = this._pixelRatio;
    const width = this.canvas.width / ratio;
    const height = this.canvas.height / ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const k = 2 ** this._zoom;
    const origin = this._origin ?? map.getPixelOrigin();
    const ox = origin.x + (bounds.min?.x ?? 0);
    const oy = origin.y + (bounds.min?.y ?? 0);
    for (const d of this._order) {
      const object = d.object;
      if (!object.shown) continue;
      const x = d.x0 * k - ox;
      const y = d.y0 * k - oy;
      if (object instanceof PlacemarkMapObject) {
        const bitmap = this._bitmapOf(d);
        if (bitmap === null) continue;
        const anchor = object.iconStyle.anchor;
        const h = bitmap.hit;
        const left = h.left - anchor.x * bitmap.width;
        const top = h.top - anchor.y * bitmap.height;
        const reach = Math.max(bitmap.width, bitmap.height);
        if (x + reach < 0 || y + reach < 0 || x - reach > width || y - reach > height) continue;
        const b = bitmap.bitmap;
        if (object.direction === 0) {
          // Whole device pixels keep the copied bitmap sharp.
          const dx = Math.round((x + left) * ratio) / ratio;
          const dy = Math.round((y + top) * ratio) / ratio;
          ctx.drawImage(b.source, b.x, b.y, b.width, b.height, dx, dy, h.right - h.left, h.bottom - h.top);
        } else {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate((object.direction * Math.PI) / 180);
          ctx.drawImage(b.source, b.x, b.y, b.width, b.height, left, top, h.right - h.left, h.bottom - h.top);
          ctx.restore();
        }
      } else {
        const circle = object.geometry;
        const metresPerPixel = (EARTH_CIRCUMFERENCE * Math.cos((circle.center.latitude * Math.PI) / 180)) / (256 * k);
        const r = circle.radius / metresPerPixel;
        if (!(r > 0.5) || x + r < 0 || y + r < 0 || x - r > width || y - r > height) continue;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, 2 * Math.PI);
        ctx.fillStyle = argbToCss(object.fillColor);
        ctx.fill();
        if (object.strokeWidth > 0) {
          ctx.lineWidth = object.strokeWidth;
          ctx.strokeStyle = argbToCss(object.strokeColor);
          ctx.stroke();
        }
      }
    }
  }

  private _bitmapOf(d: Drawable): IconBitmap | null {
    if (d.bitmapStale) {
      const placemark = d.object as PlacemarkMapObject;
      const icon = placemark.icon;
      d.bitmap = icon === null ? null : this._icons.get(icon, placemark.iconStyle.scale);
      d.bitmapStale = false;
    }
    return d.bitmap;
  }

  private _project(d: Drawable): void {
    const at = d.object instanceof PlacemarkMapObject ? d.object.geometry : d.object.geometry.center;
    const p = this._map.options.crs?.latLngToPoint(L.latLng(at.latitude, at.longitude), 0) ?? L.point(0, 0);
    d.x0 = p.x;
    d.y0 = p.y;
  }

  private _rootIndex(object: MapObject): number {
    let root: MapObject = object;
    while (root.parent !== null) root = root.parent;
    return this._roots.indexOf(root as MapObjectCollection);
  }

  private _sortIfStale(): void {
    if (!this._orderStale) return;
    this._orderStale = false;
    this._order = this._order.filter((d) => this._drawables.get(d.object) === d);
    this._order.sort(
      (a, b) => a.root - b.root || a.object.zIndex - b.object.zIndex || styleZ(a) - styleZ(b) || a.object._seq - b.object._seq,
    );
  }
}

function styleZ(d: Drawable): number {
  return d.object instanceof PlacemarkMapObject ? d.object.iconStyle.zIndex : 0;
}
