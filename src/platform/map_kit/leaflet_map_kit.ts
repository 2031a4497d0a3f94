import { GeolocationLocationManager, type PositionSource } from './geolocation_location_manager.ts';
import { type ImageLoader, ImageStore } from './icon_cache.ts';
import type { LocationManager } from './location_manager.ts';
import { MapKit, type MapKitOptions } from './map_kit.ts';
import type { MapWindow } from './map_window.ts';

export interface LeafletMapKitOptions {
  /** A Leaflet tile URL template (`{z}`, `{x}`, `{y}`, `{apiKey}`); empty draws no tiles. */
  readonly tileUrl: string;
  readonly positionSource?: PositionSource;
  readonly pixelRatio?: number;
  readonly loadImage?: ImageLoader;
}

type WindowModule = typeof import('./leaflet_map_window.ts');

/** The map kit over Leaflet. Leaflet and its styles load with the first map window, as a chunk of their own. */
export class LeafletMapKit extends MapKit {
  private _init: Promise<void> | null = null;
  private _options: MapKitOptions | null = null;
  private _module: Promise<WindowModule> | null = null;
  private _started = false;
  private readonly _locationManagers: GeolocationLocationManager[] = [];
  // Every map tab shows the same few pictures: load and decode them once.
  private readonly _images: ImageStore;

  constructor(private readonly _settings: LeafletMapKitOptions) {
    super();
    this._images = new ImageStore(_settings.loadImage);
  }

  get isInitialized(): boolean {
    return this._options !== null;
  }

  initialize(options: MapKitOptions): Promise<void> {
    this._init ??= Promise.resolve().then(() => {
      this._options = options;
    });
    return this._init;
  }

  get isStarted(): boolean {
    return this._started;
  }

  onStart(): void {
    this._started = true;
    for (const manager of this._locationManagers) manager.resume();
  }

  onStop(): void {
    this._started = false;
    for (const manager of this._locationManagers) manager.suspend();
  }

  async createMapWindow(container: HTMLElement): Promise<MapWindow> {
    if (this._init === null) throw new Error('The map kit is not initialised');
    await this._init;
    const options = this._options;
    if (options === null) throw new Error('The map kit is not initialised');
    this._module ??= import('./leaflet_map_window.ts');
    const { LeafletMapWindow } = await this._module.catch((error: unknown) => {
      // Let the next map try to load it again (the chunk may have failed on a bad connection).
      this._module = null;
      throw error;
    });
    return new LeafletMapWindow(container, {
      tileUrl: this._settings.tileUrl,
      apiKey: options.apiKey,
      pixelRatio: this._settings.pixelRatio,
      images: this._images,
    });
  }

  /** Reports only while the kit is started. */
  createLocationManager(): LocationManager {
    const manager = new GeolocationLocationManager(this._settings.positionSource, !this._started);
    this._locationManagers.push(manager);
    return manager;
  }
}
