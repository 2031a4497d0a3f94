import type { Point } from './point.ts';

export interface Location {
  readonly position: Point;
  /** Metres, when known. */
  readonly accuracy: number | null;
  /** Degrees clockwise from north, when known. */
  readonly heading: number | null;
  /** Metres per second, when known. */
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export type LocationStatus = 'available' | 'notAvailable';

export type LocationPurpose = 'general' | 'navigation';

export interface LocationSubscriptionOptions {
  readonly useInBackground: boolean;
  readonly purpose: LocationPurpose;
}

export interface LocationListener {
  onLocationUpdated(location: Location): void;
  onLocationStatusUpdated(status: LocationStatus): void;
}

/** The map kit's source of the device position. */
export interface LocationManager {
  /** Subscribing a listener again replaces its options. */
  subscribeForLocationUpdates(options: LocationSubscriptionOptions, listener: LocationListener): void;
  unsubscribe(listener: LocationListener): void;
  /** No updates until resume (the app went to the background). */
  suspend(): void;
  resume(): void;
}
