import type { Launcher } from '../launcher/launcher.ts';
import { buildDirectionsUrl, type DirectionsDestination, type GeoPoint, type NavigationAppKind } from './directions_url.ts';

export interface NavigationAppInfo {
  readonly kind: NavigationAppKind;
  readonly displayName: string;
  /** The name of its picture among the app's icons. */
  readonly iconName: string;
}

export interface NavigationApp extends NavigationAppInfo {
  showDirections(destination: DirectionsDestination, origin?: GeoPoint): Promise<void>;
}

/** The navigation apps looked for on the phone, in the order the list shows them. */
export const phoneNavigationApps: readonly (NavigationAppInfo & { readonly probeUrl: string })[] = [
  { kind: 'yandexNavi', displayName: 'Яндекс Навигатор', iconName: 'yandex_navi', probeUrl: 'yandexnavi://' },
  { kind: 'yandexMaps', displayName: 'Яндекс Карты', iconName: 'yandex_maps', probeUrl: 'yandexmaps://' },
  { kind: 'doubleGis', displayName: '2ГИС', iconName: 'double_gis', probeUrl: 'dgis://' },
  { kind: 'googleMaps', displayName: 'Google Карты', iconName: 'google_maps', probeUrl: 'google.navigation:' },
  { kind: 'waze', displayName: 'Waze', iconName: 'waze', probeUrl: 'waze://' },
];

export const webMapsApp: NavigationAppInfo = { kind: 'webMaps', displayName: 'Яндекс Карты', iconName: 'yandex_maps' };

export class NavigationAppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationAppError';
  }
}

/** One entry of the list: asks its app (through the launcher) for directions. */
export class LaunchedNavigationApp implements NavigationApp {
  readonly kind: NavigationAppKind;
  readonly displayName: string;
  readonly iconName: string;

  constructor(
    info: NavigationAppInfo,
    private readonly _launcher: Launcher,
  ) {
    this.kind = info.kind;
    this.displayName = info.displayName;
    this.iconName = info.iconName;
  }

  async showDirections(destination: DirectionsDestination, origin?: GeoPoint): Promise<void> {
    const url = buildDirectionsUrl(this.kind, destination, origin);
    if (!(await this._launcher.openUrl(url))) throw new NavigationAppError(`Could not open ${this.displayName}`);
  }
}

export abstract class NavigationApps {
  /** The navigation apps that can be asked for directions here; may be empty. */
  abstract installedApps(): Promise<readonly NavigationApp[]>;
}
