/*
 * Provides a list of navigation apps without a launcher: what counts as installed is set directly,
 * and asking an entry for directions only records the request.
 */
import type { DirectionsDestination, GeoPoint, NavigationAppKind } from './directions_url.ts';
import { type NavigationApp, type NavigationAppInfo, NavigationApps, phoneNavigationApps } from './navigation_apps.ts';

export interface DirectionsRequest {
  readonly kind: NavigationAppKind;
  readonly destination: DirectionsDestination;
  readonly origin: GeoPoint | undefined;
}

export class NavigationAppsFake extends NavigationApps {
  readonly requests: DirectionsRequest[] = [];
  private _apps: NavigationAppInfo[];

  constructor(apps: readonly NavigationAppInfo[] = phoneNavigationApps) {
    super();
    // Copied, so later changes to the caller's array do not alter the list.
    this._apps = [...apps];
  }

  setInstalled(apps: readonly NavigationAppInfo[]): void {
    // Affects later installedApps calls only; entries already handed out keep recording into the
    // same requests.
    this._apps = [...apps];
  }

  override async installedApps(): Promise<readonly NavigationApp[]> {
    return this._apps.map((info) => ({
      kind: info.kind,
      displayName: info.displayName,
      iconName: info.iconName,
      showDirections: async (destination: DirectionsDestination, origin?: GeoPoint) => {
        // No link is built here, so coordinates that buildDirectionsUrl would refuse are recorded
        // as they are.
        this.requests.push({ kind: info.kind, destination, origin });
      },
    }));
  }
}
