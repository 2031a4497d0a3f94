/*
 * Chooses between the Capacitor and the browser versions of the launcher and the system UI. Both
 * factories ask the platform on each call and share no state, so a caller that wants one instance
 * has to keep it.
 */
import { Capacitor } from '@capacitor/core';
import type { Launcher } from './launcher.ts';
import { LauncherCapacitor } from './launcher_capacitor.ts';
import { LauncherWeb } from './launcher_web.ts';
import type { SystemUi } from './system_ui.ts';
import { SystemUiCapacitor } from './system_ui_capacitor.ts';
import { SystemUiWeb } from './system_ui_web.ts';

export function createLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? new LauncherCapacitor() : new LauncherWeb();
}

export function createSystemUi(): SystemUi {
  return Capacitor.isNativePlatform() ? new SystemUiCapacitor() : new SystemUiWeb();
}
