/*
 * Checks how the location manager shares one position watch among its listeners: when it opens and
 * closes the watch, what a late listener hears and when a status is reported. A hand-made position
 * source stands in for the device, and the tests push positions and errors through the callbacks
 * the manager gave it.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeolocationLocationManager, type PositionSource } from './geolocation_location_manager.ts';
import type { Location, LocationListener } from './location_manager.ts';

/**
 * Stopped watches are flagged, not removed, so watches holds the whole history while running gives
 * only the live ones.
 */
function source() {
  const watches: { onLocation: (l: Location) => void; onError: (e: unknown) => void; stopped: boolean }[] = [];
  const positionSource: PositionSource = {
    watch(onLocation, onError) {
      const watch = { onLocation, onError, stopped: false };
      watches.push(watch);
      return () => {
        watch.stopped = true;
      };
    },
  };
  const running = () => watches.filter((w) => !w.stopped);
  return { positionSource, watches, running };
}

const fix: Location = { position: { latitude: 55.75, longitude: 37.62 }, accuracy: 10, heading: null, speed: null, time: 0 };
const options = { useInBackground: false, purpose: 'general' } as const;

function listener() {
  const onLocationUpdated = vi.fn<LocationListener['onLocationUpdated']>();
  const onLocationStatusUpdated = vi.fn<LocationListener['onLocationStatusUpdated']>();
  return { onLocationUpdated, onLocationStatusUpdated } satisfies LocationListener;
}

describe('GeolocationLocationManager', () => {
  it('watches once while anyone listens and stops with the last listener', () => {
    const s = source();
    const manager = new GeolocationLocationManager(s.positionSource);
    const a = listener();
    const b = listener();
    manager.subscribeForLocationUpdates(options, a);
    manager.subscribeForLocationUpdates(options, b);
    expect(s.running()).toHaveLength(1);
    // A single report from the one shared watch must reach both listeners.
    s.running()[0]?.onLocation(fix);
    expect([a.onLocationUpdated.mock.calls.length, b.onLocationUpdated.mock.calls.length]).toEqual([1, 1]);
    // The watch has to outlive the first unsubscribe, since b still listens.
    manager.unsubscribe(a);
    expect(s.running()).toHaveLength(1);
    manager.unsubscribe(b);
    expect(s.running()).toHaveLength(0);
  });

  it('suspended, it stops watching and starts again on resume', () => {
    const s = source();
    // Created suspended, the manager accepts a subscription without opening a watch until resume.
    const manager = new GeolocationLocationManager(s.positionSource, true);
    manager.subscribeForLocationUpdates(options, listener());
    expect(s.running()).toHaveLength(0);
    manager.resume();
    expect(s.running()).toHaveLength(1);
    manager.suspend();
    expect(s.running()).toHaveLength(0);
    manager.resume();
    // Resuming opens a new watch instead of reviving the stopped one, so the history holds two.
    expect(s.watches).toHaveLength(2);
  });

  it('a listener joining a running watch gets the last position', async () => {
    const s = source();
    const manager = new GeolocationLocationManager(s.positionSource);
    manager.subscribeForLocationUpdates(options, listener());
    s.running()[0]?.onLocation(fix);
    const late = listener();
    manager.subscribeForLocationUpdates(options, late);
    // Gives queued microtasks a turn, so the last position may be delivered after subscribing
    // returns.
    await Promise.resolve();
    expect(late.onLocationUpdated).toHaveBeenCalledExactlyOnceWith(fix);
  });

  it('reports the status when it changes', () => {
    const s = source();
    const manager = new GeolocationLocationManager(s.positionSource);
    const a = listener();
    manager.subscribeForLocationUpdates(options, a);
    const watch = s.running()[0];
    // Two errors then two positions on the same watch give one notAvailable and one available:
    // repeats are silent, and an error does not end the watch.
    watch?.onError(new Error('denied'));
    watch?.onError(new Error('denied'));
    watch?.onLocation(fix);
    watch?.onLocation(fix);
    expect(a.onLocationStatusUpdated.mock.calls).toEqual([['notAvailable'], ['available']]);
  });
});
