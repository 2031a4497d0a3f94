import { Capacitor } from '@capacitor/core';
import { LocationCapacitor } from './location_capacitor';
import type { LocationPlatform } from './location_platform';
import { LocationWeb } from './location_web';

let shared: LocationPlatform | undefined;

/** One instance per process: the service status is watched once, whoever asks. */
export function locationPlatform(): LocationPlatform {
  shared ??= Capacitor.isNativePlatform() ? new LocationCapacitor() : new LocationWeb();
  return shared;
}
