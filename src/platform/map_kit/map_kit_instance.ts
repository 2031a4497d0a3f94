import { LeafletMapKit } from './leaflet_map_kit.ts';
import type { MapKit } from './map_kit.ts';

let instance: MapKit | null = null;

/** The process-wide map kit: the Leaflet one, drawing the tiles of the build's tile address (none when it is empty). */
export function getMapKit(): MapKit {
  instance ??= new LeafletMapKit({ tileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '' });
  return instance;
}

/** Replaces the process-wide kit (a fake in tests); null forgets it. */
export function setMapKit(kit: MapKit | null): void {
  instance = kit;
}

/** Starts the kit's initialisation with the build's map API key, unless it is initialised already. */
export function initMapKit(kit: MapKit = getMapKit()): Promise<void> {
  if (kit.isInitialized) return Promise.resolve();
  return kit.initialize({ apiKey: import.meta.env.VITE_MAP_API_KEY ?? '' });
}
