import { distanceBetween } from './distance.ts';
import { type LocationPosition, type LocationSettings, LocationTimeoutError, type PositionWatch } from './location_platform.ts';

/** Starts the device's own watch; answers the function that stops it. */
export type RawWatch = (onPosition: (position: LocationPosition) => void, onError: (error: unknown) => void) => () => void;

/**
 * The distance filter and the time limit the plugins lack, over a raw watch: a position passes only
 * when it lies at least the filter's distance from the last one passed; a device silent for the
 * time limit gets a `LocationTimeoutError` reported, and the watch goes on.
 */
export function filteredWatch(
  settings: LocationSettings,
  start: RawWatch,
  onPosition: (position: LocationPosition) => void,
  onError: (error: unknown) => void,
): PositionWatch {
  let last: LocationPosition | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;

  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (cancelled || settings.timeLimitMs <= 0) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (cancelled) return;
      onError(new LocationTimeoutError(settings.timeLimitMs));
      arm();
    }, settings.timeLimitMs);
  };

  const stop = start(
    (position) => {
      if (cancelled) return;
      arm();
      if (last !== undefined && distanceBetween(last, position) < settings.distanceFilterMeters) return;
      last = position;
      onPosition(position);
    },
    (error) => {
      if (!cancelled) onError(error);
    },
  );
  arm();

  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      stop();
    },
  };
}
