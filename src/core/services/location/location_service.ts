import type { StoppableService } from '../../mixins/stoppable_service.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';

export type ServiceStatusHandler = (enabled: boolean) => void;

/** The user's position and the location permission. Getters are MobX-observable. */
export abstract class LocationService implements StoppableService {
  abstract init(): Promise<void>;
  abstract start(): Promise<void>;
  abstract stop(): void;

  abstract get permissionsGranted(): boolean;
  abstract get serviceEnabled(): boolean;
  abstract get userLocation(): UserLocation | undefined;
  /** Every new position; answers the unsubscribe function. */
  abstract onLocation(listener: (location: UserLocation) => void): () => void;
  /**
   * Replaces the handler of the kept service-status subscription (the map and the pre-check sheet
   * take it over while they are shown); undefined puts back the default one. Answers the handler it
   * replaced (undefined for the default), so that a sheet shown over the map can give it back.
   */
  abstract setServiceStatusHandler(handler: ServiceStatusHandler | undefined): ServiceStatusHandler | undefined;

  /** Makes sure the app may use the position, asking and explaining as needed. */
  abstract askForGeolocation(): Promise<boolean>;
  abstract requestLocationPermissionIfNeeded(): Promise<void>;
  /** Metres from the user to the wash. */
  abstract getDistance(wash: Wash): number;
}
