import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import * as L from 'leaflet';
import {
  type CameraAnimation,
  type CameraCallback,
  CameraMoveTracker,
  type CameraPosition,
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
} from './camera.ts';
import { CanvasRenderer } from './canvas_renderer.ts';
import { IconCache, ImageStore } from './icon_cache.ts';
import { type MapObject, MapObjectCollection, type MapObjectsObserver } from './map_objects.ts';
import { type LogoAlignment, MapKitMap, type MapLogo, MapWindow } from './map_window.ts';
import type { Point, ScreenPoint } from './point.ts';

export interface LeafletMapWindowOptions {
  /** A Leaflet tile URL template; `{apiKey}` in it takes the map API key. Empty: no tiles, a plain background. */
  readonly tileUrl: string;
  readonly apiKey: string;
  /** The device's by default. */
  readonly pixelRatio?: number;
  /** The kit's pictures, shared by its windows; a store of its own by default. */
  readonly images?: ImageStore;
}

// What most tile servers draw; deeper zooms enlarge their last level.
const MAX_NATIVE_ZOOM = 19;

function toLatLng(p: Point): L.LatLng {
  return L.latLng(p.latitude, p.longitude);
}

function toPoint(l: L.LatLng): Point {
  return { latitude: l.lat, longitude: l.lng };
}

function leafletPosition(alignment: LogoAlignment): L.ControlPosition {
  // Leaflet has corners only: a centred logo goes to the left one.
  const side = alignment.horizontal === 'right' ? 'right' : 'left';
  return `${alignment.vertical}${side}`;
}

class LeafletMap extends MapKitMap {
  private readonly _moves = new CameraMoveTracker();
  private _moveToken = 0;
  private _target: { center: L.LatLng; zoom: number } | null = null;
  private _programmatic = false;
  private _gesture = false;
  private _azimuth = 0;
  private _tilt = 0;
  private _night = false;
  private _last: CameraPosition | null = null;
  readonly logo: MapLogo;

  constructor(
    private readonly _map: L.Map,
    private readonly _container: HTMLElement,
    private readonly _objects: MapObjectCollection,
    private readonly _renderer: CanvasRenderer,
  ) {
    super();
    const attribution = _map.attributionControl;
    this.logo = { setAlignment: (alignment) => attribution.setPosition(leafletPosition(alignment)) };
    _map.on('click', (e: L.LeafletMouseEvent) => this._tap(this._renderer.hitTest(e.containerPoint), toPoint(e.latlng)));
    _map.on('contextmenu', (e: L.LeafletMouseEvent) => this._longTap(toPoint(e.latlng)));
    _map.on('dragstart', () => this._gestureStarted());
    _map.on('zoomstart', () => {
      if (!this._programmatic) this._gestureStarted();
    });
    _map.on('move', () => this._cameraChanged(this._gesture ? 'gestures' : 'application', false));
    _map.on('moveend', () => this._moveEnded());
  }

  get cameraPosition(): CameraPosition {
    if (this._last !== null) return this._last;
    return { target: toPoint(this._map.getCenter()), zoom: this._map.getZoom(), azimuth: this._azimuth, tilt: this._tilt };
  }

  get mapObjects(): MapObjectCollection {
    return this._objects;
  }

  get nightModeEnabled(): boolean {
    return this._night;
  }

  set nightModeEnabled(value: boolean) {
    this._night = value;
    this._container.classList.toggle('lumaro-map-night', value);
  }

  /**
   * The map cannot turn or tilt: azimuth and tilt are kept and reported back, not drawn. The zoom is held to what
   * the map can show.
   */
  move(position: CameraPosition, animation?: CameraAnimation, callback?: CameraCallback): void {
    if (this._last !== null) {
      callback?.(false);
      return;
    }
    this._azimuth = position.azimuth;
    this._tilt = position.tilt;
    const map = this._map;
    const center = toLatLng(position.target);
    const zoom = clampZoom(position.zoom);
    this._gesture = false;
    this._moveToken = this._moves.begin(callback);
    this._target = { center, zoom };
    const size = map.getSize();
    this._programmatic = true;
    try {
      // A fly needs a size to plan its path; a hidden map just jumps.
      if (animation === undefined || !(animation.duration > 0) || size.x === 0 || size.y === 0) {
        map.setView(center, zoom, { animate: false });
      } else {
        map.flyTo(center, zoom, { duration: animation.duration });
      }
    } finally {
      this._programmatic = false;
    }
  }

  /** Ends the map: a pending move is cut short and the camera stays as it was. */
  _dispose(): void {
    this._last = this.cameraPosition;
    this._moves.interrupt();
  }

  private _gestureStarted(): void {
    this._gesture = true;
    this._moves.interrupt();
  }

  private _moveEnded(): void {
    const target = this._target;
    // Only arriving counts: a resize also ends a move, half-way.
    if (this._moves.active && target !== null && this._arrived(target)) {
      this._target = null;
      this._moves.finish(this._moveToken);
    }
    this._cameraChanged(this._gesture ? 'gestures' : 'application', true);
    this._gesture = false;
  }

  private _arrived(target: { center: L.LatLng; zoom: number }): boolean {
    const map = this._map;
    const zoom = map.getZoom();
    return Math.abs(zoom - target.zoom) < 1e-6 && map.project(map.getCenter(), zoom).distanceTo(map.project(target.center, zoom)) < 1;
  }
}

/** A map window drawn by Leaflet: tiles (when configured), and every map object on one canvas. */
export class LeafletMapWindow extends MapWindow {
  private readonly _leaflet: L.Map;
  private readonly _map: LeafletMap;
  private readonly _renderer: CanvasRenderer;
  private readonly _objects: MapObjectCollection;
  private readonly _overlay: MapObjectCollection;
  private readonly _resizeObserver: ResizeObserver | null;
  private readonly _disposeCallbacks: (() => void)[] = [];
  private _disposed = false;

  constructor(container: HTMLElement, options: LeafletMapWindowOptions) {
    super();
    container.classList.add('lumaro-map');
    const leaflet = L.map(container, {
      zoomControl: false,
      attributionControl: true,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      center: [0, 0],
      zoom: MIN_ZOOM,
    });
    // No link: a tap on it would take the whole app away to another site.
    leaflet.attributionControl.setPrefix('Leaflet');
    if (options.tileUrl !== '') {
      L.tileLayer(options.tileUrl, {
        apiKey: encodeURIComponent(options.apiKey),
        maxZoom: MAX_ZOOM,
        maxNativeZoom: MAX_NATIVE_ZOOM,
      } as L.TileLayerOptions).addTo(leaflet);
    }
    const pixelRatio = options.pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
    let renderer: CanvasRenderer | null = null;
    const icons = new IconCache(options.images ?? new ImageStore(), () => renderer?.iconsLoaded(), pixelRatio);
    renderer = new CanvasRenderer(leaflet, icons, pixelRatio);
    const observer: MapObjectsObserver = renderer;
    this._objects = new MapObjectCollection(observer, null);
    this._overlay = new MapObjectCollection(observer, null);
    renderer.setRoots([this._objects, this._overlay]);
    this._leaflet = leaflet;
    this._renderer = renderer;
    this._map = new LeafletMap(leaflet, container, this._objects, renderer);
    // A map in a hidden tab has no size; it learns its size when the tab shows.
    this._resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => leaflet.invalidateSize());
    this._resizeObserver?.observe(container);
  }

  get map(): MapKitMap {
    return this._map;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The Leaflet map itself, for measurements. */
  get leaflet(): L.Map {
    return this._leaflet;
  }

  get renderer(): CanvasRenderer {
    return this._renderer;
  }

  worldToScreen(point: Point): ScreenPoint | null {
    if (this._disposed) return null;
    const p = this._leaflet.latLngToContainerPoint(toLatLng(point));
    return { x: p.x, y: p.y };
  }

  screenToWorld(screenPoint: ScreenPoint): Point | null {
    if (this._disposed) return null;
    return toPoint(this._leaflet.containerPointToLatLng([screenPoint.x, screenPoint.y]));
  }

  /** The objects under a point of the window, topmost first. */
  hitTest(screenPoint: ScreenPoint): MapObject[] {
    return this._disposed ? [] : this._renderer.hitTest(L.point(screenPoint.x, screenPoint.y));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._map._dispose();
    this._resizeObserver?.disconnect();
    for (const callback of this._disposeCallbacks.splice(0)) callback();
    this._objects._invalidate();
    this._overlay._invalidate();
    this._renderer.remove();
    this._leaflet.remove();
  }

  _overlayObjects(): MapObjectCollection {
    return this._overlay;
  }

  _onDispose(callback: () => void): void {
    if (this._disposed) callback();
    else this._disposeCallbacks.push(callback);
  }
}
