/*
 * Exercises the kit's life cycle: initialising has to come before a window can be made, and
 * starting or stopping the kit resumes or suspends the location managers it has handed out. The
 * window test loads the real Leaflet module, while the location test replaces the device with a
 * counting source.
 */
import { describe, expect, it } from 'vitest';
import type { PositionSource } from './geolocation_location_manager.ts';
import { LeafletMapKit } from './leaflet_map_kit.ts';
import type { LocationListener } from './location_manager.ts';

/**
 * jsdom does no layout and would report a size of 0, so the container gets a fixed one.
 */
function sizedContainer() {
  const div = document.createElement('div');
  Object.defineProperty(div, 'clientWidth', { value: 400 });
  Object.defineProperty(div, 'clientHeight', { value: 800 });
  document.body.append(div);
  return div;
}

describe('LeafletMapKit', () => {
  it('makes no map before it is initialised', async () => {
    const kit = new LeafletMapKit({ tileUrl: '' });
    expect(kit.isInitialized).toBe(false);
    await expect(kit.createMapWindow(sizedContainer())).rejects.toThrow('The map kit is not initialised');
  });

  it('once initialised, loads Leaflet and makes working windows', async () => {
    const kit = new LeafletMapKit({ tileUrl: '' });
    await kit.initialize({ apiKey: 'key' });
    // The second call returns the promise of the first, and its options are ignored.
    await kit.initialize({ apiKey: 'other' });
    expect(kit.isInitialized).toBe(true);
    const w = await kit.createMapWindow(sizedContainer());
    w.map.move({ target: { latitude: 55.75, longitude: 37.62 }, zoom: 12, azimuth: 0, tilt: 0 });
    expect(w.map.cameraPosition.zoom).toBe(12);
    w.dispose();
  });

  it('its location managers report only while the kit is started', () => {
    // The number of watches now running: up on start, down on stop.
    let watching = 0;
    const positionSource: PositionSource = {
      watch: () => {
        watching += 1;
        return () => {
          watching -= 1;
        };
      },
    };
    const kit = new LeafletMapKit({ tileUrl: '', positionSource });
    const manager = kit.createLocationManager();
    const listener: LocationListener = { onLocationUpdated: () => {}, onLocationStatusUpdated: () => {} };
    manager.subscribeForLocationUpdates({ useInBackground: false, purpose: 'general' }, listener);
    // A manager made before the kit starts is suspended: it remembers the listener but opens no
    // watch until `onStart`.
    expect(watching).toBe(0);
    kit.onStart();
    expect([kit.isStarted, watching]).toEqual([true, 1]);
    kit.onStop();
    expect([kit.isStarted, watching]).toEqual([false, 0]);
  });
});
