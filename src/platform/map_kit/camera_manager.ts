import { type CameraPosition, smooth } from './camera.ts';
import { LocationListenerImpl } from './location_listener_impl.ts';
import type { Location, LocationManager } from './location_manager.ts';
import type { MapWindow } from './map_window.ts';
import type { Point } from './point.ts';

/** The zoom the camera goes to at least when it finds the user. */
const userZoom = 15;
const washZoom = 19;
const moveSeconds = 0.5;

/** Moves the map's camera and follows the position the map kit reports: to the user once, at the first fix. */
export class CameraManager {
  private _locationListener: LocationListenerImpl | undefined;
  private _lastLocation: Location | undefined;
  private _followOnce = true;

  constructor(
    private readonly _window: MapWindow,
    private readonly _locationManager: LocationManager,
  ) {}

  private get _listener(): LocationListenerImpl {
    this._locationListener ??= new LocationListenerImpl((location) => this._onLocation(location));
    return this._locationListener;
  }

  start(): void {
    this._locationManager.unsubscribe(this._listener);
    this._locationManager.subscribeForLocationUpdates({ useInBackground: false, purpose: 'general' }, this._listener);
  }

  /** No more position updates: the manager's map has been replaced by another. */
  stop(): void {
    if (this._locationListener) this._locationManager.unsubscribe(this._locationListener);
  }

  moveCameraToUserLocation(): void {
    const location = this._lastLocation;
    if (!location) return;
    const now = this._window.map.cameraPosition;
    this._move({ target: location.position, zoom: Math.max(now.zoom, userZoom), azimuth: now.azimuth, tilt: 0 });
  }

  moveCameraToLocation(point: Point): void {
    const now = this._window.map.cameraPosition;
    this._move({ target: point, zoom: washZoom, azimuth: now.azimuth, tilt: now.tilt });
  }

  zoomIn(): void {
    this._zoomBy(1);
  }

  zoomOut(): void {
    this._zoomBy(-1);
  }

  private _zoomBy(step: number): void {
    const now = this._window.map.cameraPosition;
    this._move({ ...now, zoom: now.zoom + step });
  }

  private _move(position: CameraPosition): void {
    if (this._window.disposed) return;
    this._window.map.move(position, smooth(moveSeconds));
  }

  private _onLocation(location: Location): void {
    this._lastLocation = location;
    if (this._followOnce) {
      this._followOnce = false;
      this.moveCameraToUserLocation();
    }
  }
}
