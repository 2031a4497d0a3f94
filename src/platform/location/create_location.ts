import { Capacitor } from '@capacitor/core';
import { LocationCapacitor } from './location_capacitor.ts';
import type { LocationPlatform } from './location_platform.ts';
import { LocationWeb } from './location_web.ts';

let shared: LocationPlatform | undefined;

/** One instance per process: the service status is watched once, whoever asks. */
export function locationPlatform(): LocationPlatform {
  shared ??= Capacitor.isNativePlatform() ? new LocationCapacitor() : new LocationWeb();
  return shared;
}
