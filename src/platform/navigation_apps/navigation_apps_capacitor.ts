import type { Launcher } from '../launcher/launcher.ts';
import { LaunchedNavigationApp, type NavigationApp, NavigationApps, phoneNavigationApps } from './navigation_apps.ts';

/** Asks the phone, scheme by scheme, which of the known apps it has (the manifest's queries make them visible). */
export class NavigationAppsCapacitor extends NavigationApps {
  constructor(private readonly _launcher: Launcher) {
    super();
  }

  override async installedApps(): Promise<readonly NavigationApp[]> {
    const found = await Promise.all(phoneNavigationApps.map((app) => this._launcher.canOpenUrl(app.probeUrl)));
    return phoneNavigationApps.filter((_, index) => found[index]).map((app) => new LaunchedNavigationApp(app, this._launcher));
  }
}
