import { AppLifecycleState } from '../lifecycle/app_lifecycle_state.ts';
import type { LifecycleSource } from '../lifecycle/lifecycle_source.ts';
import type { LocationPermission, LocationPosition } from './location_platform.ts';

/**
 * The permission as the plugin or the browser states it. A "prompt" (on Android also "prompt with
 * rationale") may still be asked; "denied" is a question the system or the browser will not show again.
 */
export function permissionFromState(state: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The part of a plugin's or the browser's position this layer reads. */
export interface RawPosition {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
  readonly timestamp: number;
}

export function toLocationPosition(position: RawPosition): LocationPosition {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    timestamp: position.timestamp,
  };
}

/** The app coming back to the front makes the service state be read again. */
export function recheckOnResume(lifecycle: LifecycleSource, recheck: () => void): () => void {
  return lifecycle.subscribe((state) => {
    if (state === AppLifecycleState.resumed) recheck();
  });
}
