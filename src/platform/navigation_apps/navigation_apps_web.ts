import type { Launcher } from '../launcher/launcher.ts';
import { LaunchedNavigationApp, type NavigationApp, NavigationApps, webMapsApp } from './navigation_apps.ts';

/** A page cannot see installed apps; it offers the maps web page's directions instead. */
export class NavigationAppsWeb extends NavigationApps {
  constructor(private readonly _launcher: Launcher) {
    super();
  }

  override async installedApps(): Promise<readonly NavigationApp[]> {
    return [new LaunchedNavigationApp(webMapsApp, this._launcher)];
  }
}
