import { Capacitor } from '@capacitor/core';
import type { Launcher } from '../launcher/launcher';
import type { NavigationApps } from './navigation_apps';
import { NavigationAppsCapacitor } from './navigation_apps_capacitor';
import { NavigationAppsWeb } from './navigation_apps_web';

export function createNavigationApps(launcher: Launcher): NavigationApps {
  return Capacitor.isNativePlatform() ? new NavigationAppsCapacitor(launcher) : new NavigationAppsWeb(launcher);
}
