/*
 * Turns the device's stream of positions into location and status callbacks for many listeners
 * over one shared watch. The source hides the plug-in's asynchronous start behind a stop function
 * that can be called at once. Subscribing, unsubscribing, suspending and resuming each change the
 * manager's state and then call `_update`, which compares that state with the running watch and
 * starts or stops it. The last location and status outlive a stopped watch.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { Location, LocationListener, LocationManager, LocationStatus, LocationSubscriptionOptions } from './location_manager.ts';

/** Where positions come from; `watch` returns the function that stops watching. */
export interface PositionSource {
  watch(onLocation: (location: Location) => void, onError: (error: unknown) => void): () => void;
}

/**
 * Accuracy that is not a finite number becomes null; a heading or speed of 0 stays 0, because `??`
 * replaces just null and undefined.
 */
function toLocation(position: Position): Location {
  const c = position.coords;
  return {
    position: { latitude: c.latitude, longitude: c.longitude },
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    time: position.timestamp,
  };
}

/** The device position through the Capacitor plug-in (the browser's geolocation in a browser). */
export const capacitorPositionSource: PositionSource = {
  watch(onLocation, onError) {
    let stopped = false;
    let watchId: string | undefined;
    Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (stopped) return;
      if (position) onLocation(toLocation(position));
      else onError(error);
    }).then(
      (id) => {
        watchId = id;
        // A stop before the id arrived found nothing to clear, so the watch is cleared here;
        // otherwise it would run on unheard.
        if (stopped) Geolocation.clearWatch({ id }).catch(() => {});
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      if (watchId !== undefined) Geolocation.clearWatch({ id: watchId }).catch(() => {});
    };
  },
};

/** One position watch shared by this manager's listeners; running only while someone listens and it is not suspended. */
export class GeolocationLocationManager implements LocationManager {
  private readonly _listeners = new Map<LocationListener, LocationSubscriptionOptions>();
  private _stop: (() => void) | null = null;
  private _suspended: boolean;
  private _last: Location | null = null;
  private _status: LocationStatus | null = null;

  constructor(
    private readonly _source: PositionSource = capacitorPositionSource,
    suspended = false,
  ) {
    this._suspended = suspended;
  }

  subscribeForLocationUpdates(options: LocationSubscriptionOptions, listener: LocationListener): void {
    // Read before `set`, after which the listener is always present. Subscribing again replaces
    // the options without a replay.
    const known = this._listeners.has(listener);
    this._listeners.set(listener, options);
    if (this._stop !== null && !known && this._last !== null) {
      // The watch already runs and may not report again while the device stands still.
      const last = this._last;
      // Delivered after the subscribing call has returned; by then the listener may be gone or the
      // manager suspended, hence the second check.
      queueMicrotask(() => {
        if (this._listeners.has(listener) && !this._suspended) listener.onLocationUpdated(last);
      });
    }
    this._update();
  }

  unsubscribe(listener: LocationListener): void {
    this._listeners.delete(listener);
    this._update();
  }

  suspend(): void {
    this._suspended = true;
    this._update();
  }

  resume(): void {
    this._suspended = false;
    this._update();
  }

  private _update(): void {
    const wanted = !this._suspended && this._listeners.size > 0;
    if (wanted && this._stop === null) {
      this._stop = this._source.watch(
        (location) => {
          this._last = location;
          this._setStatus('available');
          // Iterates over a copy, so a listener that subscribes another during its callback does
          // not extend this round.
          for (const listener of [...this._listeners.keys()]) listener.onLocationUpdated(location);
        },
        () => this._setStatus('notAvailable'),
      );
    } else if (!wanted && this._stop !== null) {
      const stop = this._stop;
      // Cleared before `stop` runs, so a nested `_update` cannot stop the same watch twice.
      this._stop = null;
      stop();
    }
  }

  private _setStatus(status: LocationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._listeners.keys()]) listener.onLocationStatusUpdated(status);
  }
}
