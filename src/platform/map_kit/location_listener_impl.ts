/*
 * Passes each location and status straight to the matching function given at construction and
 * keeps nothing itself; without a second function, status changes go to an empty default.
 */
import type { Location, LocationListener, LocationStatus } from './location_manager.ts';

/** The map kit's location listener over two plain functions. */
export class LocationListenerImpl implements LocationListener {
  constructor(
    private readonly _onLocationUpdated: (location: Location) => void,
    private readonly _onLocationStatusUpdated: (status: LocationStatus) => void = () => {},
  ) {}

  onLocationUpdated(location: Location): void {
    this._onLocationUpdated(location);
  }

  onLocationStatusUpdated(status: LocationStatus): void {
    this._onLocationStatusUpdated(status);
  }
}
