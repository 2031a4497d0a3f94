import type { Location, LocationListener, LocationManager, LocationStatus } from './location_manager.ts';
import type { CircleMapObject, MapObjectCollection, PlacemarkMapObject } from './map_objects.ts';

/** The user's position on the map: the arrow (turned by the heading when it is shown) and the accuracy circle. */
export interface UserLocationView {
  readonly arrow: PlacemarkMapObject;
  readonly accuracyCircle: CircleMapObject;
}

export interface UserLocationObjectListener {
  /** The first position arrived; style the view here. */
  onObjectAdded(view: UserLocationView): void;
  onObjectRemoved(view: UserLocationView): void;
  onObjectUpdated(view: UserLocationView): void;
}

/**
 * Shows the device position on one map window. It follows the position only while visible, and draws
 * nothing until the first position arrives.
 */
export class UserLocationLayer implements LocationListener {
  private _visible = false;
  private _headingEnabled = false;
  private _listener: UserLocationObjectListener | null = null;
  private _view: UserLocationView | null = null;
  private _last: Location | null = null;
  private _disposed = false;

  /** Made by the map kit for a window. */
  constructor(
    private readonly _objects: MapObjectCollection,
    private readonly _locationManager: LocationManager,
  ) {
    _objects.visible = false;
  }

  get isVisible(): boolean {
    return this._visible;
  }

  setVisible(visible: boolean): void {
    if (visible === this._visible || this._disposed) return;
    this._visible = visible;
    this._objects.visible = visible;
    if (visible) this._locationManager.subscribeForLocationUpdates({ useInBackground: false, purpose: 'general' }, this);
    else this._locationManager.unsubscribe(this);
  }

  get isHeadingEnabled(): boolean {
    return this._headingEnabled;
  }

  setHeadingEnabled(enabled: boolean): void {
    this._headingEnabled = enabled;
    if (this._view !== null && this._last !== null) this._view.arrow.direction = this._direction(this._last);
  }

  /** A listener set after the view exists hears of it at once. */
  setObjectListener(listener: UserLocationObjectListener | null): void {
    this._listener = listener;
    if (listener !== null && this._view !== null) listener.onObjectAdded(this._view);
  }

  get view(): UserLocationView | null {
    return this._view;
  }

  onLocationUpdated(location: Location): void {
    if (this._disposed) return;
    this._last = location;
    const circle = { center: location.position, radius: location.accuracy ?? 0 };
    if (this._view === null) {
      const accuracyCircle = this._objects.addCircle(circle);
      const arrow = this._objects.addPlacemark({ point: location.position, zIndex: 1 });
      arrow.direction = this._direction(location);
      this._view = { arrow, accuracyCircle };
      this._listener?.onObjectAdded(this._view);
      return;
    }
    this._view.accuracyCircle.geometry = circle;
    this._view.arrow.geometry = location.position;
    this._view.arrow.direction = this._direction(location);
    this._listener?.onObjectUpdated(this._view);
  }

  onLocationStatusUpdated(_status: LocationStatus): void {
    // The last position stays on the map until a new one arrives.
  }

  /** The window's disposal ends the layer. */
  dispose(): void {
    if (this._disposed) return;
    this._locationManager.unsubscribe(this);
    const view = this._view;
    this._view = null;
    this._disposed = true;
    this._objects.clear();
    if (view !== null) this._listener?.onObjectRemoved(view);
  }

  private _direction(location: Location): number {
    return this._headingEnabled && location.heading !== null && Number.isFinite(location.heading) ? location.heading : 0;
  }
}
