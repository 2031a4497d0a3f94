import type { LocationManager } from './location_manager.ts';
import type { MapWindow } from './map_window.ts';
import { UserLocationLayer } from './user_location.ts';

export interface MapKitOptions {
  readonly apiKey: string;
  /** The kit's default when absent. */
  readonly locale?: string;
}

/** The map SDK: initialised once per process, started and stopped with the app, the maker of map windows. */
export abstract class MapKit {
  abstract get isInitialized(): boolean;

  /** A second call answers the first one's outcome. */
  abstract initialize(options: MapKitOptions): Promise<void>;

  abstract get isStarted(): boolean;

  /** The app became active while a map view lives: maps draw and location managers report. */
  abstract onStart(): void;

  /** The app went inactive or the last map view went away: location managers stop reporting. */
  abstract onStop(): void;

  /** Makes the map inside the element; fails when the kit was never initialised or its initialisation failed. */
  abstract createMapWindow(container: HTMLElement): Promise<MapWindow>;

  abstract createLocationManager(): LocationManager;

  /** The user's position on the window, following a location manager of its own; ends with the window. */
  createUserLocationLayer(window: MapWindow): UserLocationLayer {
    const layer = new UserLocationLayer(window._overlayObjects().addCollection(), this.createLocationManager());
    window._onDispose(() => layer.dispose());
    return layer;
  }
}
