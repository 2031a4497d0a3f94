import {
  type CameraAnimation,
  type CameraCallback,
  CameraMoveTracker,
  type CameraPosition,
  type CameraUpdateReason,
  clampZoom,
} from './camera.ts';
import type { Location, LocationListener, LocationManager, LocationStatus, LocationSubscriptionOptions } from './location_manager.ts';
import { MapKit, type MapKitOptions } from './map_kit.ts';
import { type MapObject, type MapObjectChange, MapObjectCollection, type MapObjectsObserver, PlacemarkMapObject } from './map_objects.ts';
import { type LogoAlignment, MapKitMap, type MapLogo, MapWindow } from './map_window.ts';
import type { Point, ScreenPoint } from './point.ts';

export type FakeObjectEvent =
  | { readonly type: 'added'; readonly object: MapObject }
  | { readonly type: 'removed'; readonly object: MapObject }
  | { readonly type: 'changed'; readonly object: MapObject; readonly change: MapObjectChange };

/** Records what a renderer would hear. */
export class RecordingObserver implements MapObjectsObserver {
  readonly events: FakeObjectEvent[] = [];

  added(object: MapObject): void {
    this.events.push({ type: 'added', object });
  }

  removed(object: MapObject): void {
    this.events.push({ type: 'removed', object });
  }

  changed(object: MapObject, change: MapObjectChange): void {
    this.events.push({ type: 'changed', object, change });
  }

  /** The objects that got a change of this kind, in order, repeats included. */
  changedObjects(change: MapObjectChange): MapObject[] {
    return this.events.flatMap((e) => (e.type === 'changed' && e.change === change ? [e.object] : []));
  }

  clear(): void {
    this.events.length = 0;
  }
}

export interface RecordedMove {
  readonly position: CameraPosition;
  readonly animation: CameraAnimation | undefined;
}

export const FAKE_INITIAL_CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 0, longitude: 0 }),
  zoom: 2,
  azimuth: 0,
  tilt: 0,
});

/**
 * A map without a screen. A move is recorded as asked and takes the camera to its position at once (the zoom held
 * to what a map shows, as on the real one); its callback waits for `completeMove` (or is cut short by the next
 * move or a gesture).
 */
export class FakeMap extends MapKitMap {
  readonly moves: RecordedMove[] = [];
  readonly logoAlignments: LogoAlignment[] = [];
  readonly logo: MapLogo = { setAlignment: (alignment) => this.logoAlignments.push(alignment) };
  private readonly _tracker = new CameraMoveTracker();
  private _token = 0;
  private _camera: CameraPosition = FAKE_INITIAL_CAMERA;
  private _night = false;

  constructor(private readonly _objects: MapObjectCollection) {
    super();
  }

  get cameraPosition(): CameraPosition {
    return this._camera;
  }

  get mapObjects(): MapObjectCollection {
    return this._objects;
  }

  get nightModeEnabled(): boolean {
    return this._night;
  }

  set nightModeEnabled(value: boolean) {
    this._night = value;
  }

  move(position: CameraPosition, animation?: CameraAnimation, callback?: CameraCallback): void {
    this.moves.push({ position, animation });
    this._token = this._tracker.begin(callback);
    this._camera = { ...position, zoom: clampZoom(position.zoom) };
    this._cameraChanged('application', false);
  }

  get lastMove(): RecordedMove | undefined {
    return this.moves.at(-1);
  }

  get moving(): boolean {
    return this._tracker.active;
  }

  /** The pending move ends: its callback hears `completed`. */
  completeMove(completed = true): void {
    if (!this._tracker.active) return;
    if (completed) {
      this._tracker.finish(this._token);
      this._cameraChanged('application', true);
    } else {
      this._tracker.interrupt();
    }
  }

  /** Puts the camera somewhere without a recorded move, as if it had always been there. */
  setCameraPosition(position: CameraPosition): void {
    this._camera = position;
  }

  /** The camera moved by itself: a gesture cuts a pending move short. */
  fireCameraChange(position: CameraPosition, reason: CameraUpdateReason = 'gestures', finished = true): void {
    if (reason === 'gestures') this._tracker.interrupt();
    this._camera = position;
    this._cameraChanged(reason, finished);
  }

  /** A tap on the objects given as lying under it, topmost first (none: the bare map). */
  tap(point: Point, hits: readonly MapObject[] = []): void {
    this._tap(hits, point);
  }

  /** A tap on one object, at its own point when it has one. */
  tapObject(object: MapObject, point?: Point): void {
    const at = point ?? (object instanceof PlacemarkMapObject ? object.geometry : this._camera.target);
    this._tap([object], at);
  }

  longTap(point: Point): void {
    this._longTap(point);
  }
}

const TILE = 256;

function mercator(p: Point, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, p.latitude)) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function unmercator(x: number, y: number, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / scale) * 360 - 180 };
}

export class FakeMapWindow extends MapWindow {
  readonly observer = new RecordingObserver();
  readonly map: FakeMap;
  private readonly _objects: MapObjectCollection;
  private readonly _overlay: MapObjectCollection;
  private readonly _disposeCallbacks: (() => void)[] = [];
  private _disposed = false;

  /** The size (CSS pixels) the screen conversions assume. */
  constructor(
    readonly container: HTMLElement | null = null,
    readonly width = 400,
    readonly height = 800,
  ) {
    super();
    this._objects = new MapObjectCollection(this.observer, null);
    this._overlay = new MapObjectCollection(this.observer, null);
    this.map = new FakeMap(this._objects);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The valid placemarks of the map's objects, in the order they were added. */
  placemarks(): PlacemarkMapObject[] {
    const found: PlacemarkMapObject[] = [];
    this._objects.traverse({ onPlacemarkVisited: (p) => found.push(p) });
    return found;
  }

  /** The objects of the user-location layers. */
  get overlay(): MapObjectCollection {
    return this._overlay;
  }

  worldToScreen(point: Point): ScreenPoint | null {
    if (this._disposed) return null;
    const { target, zoom } = this.map.cameraPosition;
    const c = mercator(target, zoom);
    const p = mercator(point, zoom);
    return { x: p.x - c.x + this.width / 2, y: p.y - c.y + this.height / 2 };
  }

  screenToWorld(screenPoint: ScreenPoint): Point | null {
    if (this._disposed) return null;
    const { target, zoom } = this.map.cameraPosition;
    const c = mercator(target, zoom);
    return unmercator(c.x + screenPoint.x - this.width / 2, c.y + screenPoint.y - this.height / 2, zoom);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.map.completeMove(false);
    for (const callback of this._disposeCallbacks.splice(0)) callback();
    this._objects._invalidate();
    this._overlay._invalidate();
  }

  _overlayObjects(): MapObjectCollection {
    return this._overlay;
  }

  _onDispose(callback: () => void): void {
    if (this._disposed) callback();
    else this._disposeCallbacks.push(callback);
  }
}

/** Positions come from the test. */
export class FakeLocationManager implements LocationManager {
  readonly subscriptions = new Map<LocationListener, LocationSubscriptionOptions>();
  suspended = false;

  subscribeForLocationUpdates(options: LocationSubscriptionOptions, listener: LocationListener): void {
    this.subscriptions.set(listener, options);
  }

  unsubscribe(listener: LocationListener): void {
    this.subscriptions.delete(listener);
  }

  suspend(): void {
    this.suspended = true;
  }

  resume(): void {
    this.suspended = false;
  }

  /** Reports a position to the subscribers (nothing while suspended). */
  emitLocation(location: Partial<Location> & { readonly position: Point }): void {
    if (this.suspended) return;
    const full: Location = { accuracy: null, heading: null, speed: null, time: Date.now(), ...location };
    for (const listener of [...this.subscriptions.keys()]) listener.onLocationUpdated(full);
  }

  emitStatus(status: LocationStatus): void {
    for (const listener of [...this.subscriptions.keys()]) listener.onLocationStatusUpdated(status);
  }
}

/** A map kit for tests: records its initialisation, starts and stops, and hands out fake windows and managers. */
export class FakeMapKit extends MapKit {
  readonly initializations: MapKitOptions[] = [];
  readonly windows: FakeMapWindow[] = [];
  readonly locationManagers: FakeLocationManager[] = [];
  startCount = 0;
  stopCount = 0;
  /** Set to make the next initialisation (or window) fail. */
  initializationError: Error | null = null;
  windowError: Error | null = null;
  private _initialized = false;
  private _started = false;

  get isInitialized(): boolean {
    return this._initialized;
  }

  async initialize(options: MapKitOptions): Promise<void> {
    this.initializations.push(options);
    if (this.initializationError !== null) throw this.initializationError;
    this._initialized = true;
  }

  get isStarted(): boolean {
    return this._started;
  }

  onStart(): void {
    this.startCount += 1;
    this._started = true;
    for (const manager of this.locationManagers) manager.resume();
  }

  onStop(): void {
    this.stopCount += 1;
    this._started = false;
    for (const manager of this.locationManagers) manager.suspend();
  }

  async createMapWindow(container: HTMLElement): Promise<FakeMapWindow> {
    if (this.windowError !== null) throw this.windowError;
    const window = new FakeMapWindow(container);
    this.windows.push(window);
    return window;
  }

  get lastWindow(): FakeMapWindow | undefined {
    return this.windows.at(-1);
  }

  /** As on the real kit, its managers report only while the kit is started. */
  createLocationManager(): FakeLocationManager {
    const manager = new FakeLocationManager();
    manager.suspended = !this._started;
    this.locationManagers.push(manager);
    return manager;
  }
}
