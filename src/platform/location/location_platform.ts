import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import { distanceBetween, type GeoPoint } from './distance.ts';

/**
 * The app's location permission. `denied` may still be asked for; `permanentlyDenied` only the
 * app's settings page can change.
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationPosition extends GeoPoint {
  /** Metres, when known. */
  readonly accuracy: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface LocationSettings {
  /** 'best' asks the device for its most precise source (GPS). */
  readonly accuracy: 'best' | 'balanced';
  /** A new position is reported only after a move of at least this many metres. */
  readonly distanceFilterMeters: number;
  /** How often the device is asked for a position. */
  readonly intervalMs: number;
  /** When the device reports nothing for this long, the watch reports a `LocationTimeoutError` and goes on. */
  readonly timeLimitMs: number;
}

export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';

  constructor(ms: number) {
    super(`No position within ${Math.round(ms / 1000)} s`);
  }
}

export interface PositionWatch {
  /** Stops the watch for good; safe to call twice. */
  cancel(): void;
}

/**
 * The device's location: permission, whether the location service is switched on (and when that
 * changes), positions with a distance filter and a time limit, and the settings pages.
 */
export abstract class LocationPlatform {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question when it may still be asked; answers the state after it. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** Every change of the location service's state; the current state is not repeated. */
  abstract onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe;
  abstract watchPosition(
    settings: LocationSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch;
  abstract openLocationSettings(): Promise<void>;
  abstract openAppSettings(): Promise<void>;

  /** Metres between two points on the earth's sphere. */
  distanceBetween(from: GeoPoint, to: GeoPoint): number {
    return distanceBetween(from, to);
  }
}
