/*
 * Chooses how navigation apps are found: a native platform probes the phone for them, anything
 * else offers the maps web page.
 */
import { Capacitor } from '@capacitor/core';
import type { Launcher } from '../launcher/launcher.ts';
import type { NavigationApps } from './navigation_apps.ts';
import { NavigationAppsCapacitor } from './navigation_apps_capacitor.ts';
import { NavigationAppsWeb } from './navigation_apps_web.ts';

export function createNavigationApps(launcher: Launcher): NavigationApps {
  return Capacitor.isNativePlatform() ? new NavigationAppsCapacitor(launcher) : new NavigationAppsWeb(launcher);
}
