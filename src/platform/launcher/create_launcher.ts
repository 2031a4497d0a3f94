import { Capacitor } from '@capacitor/core';
import type { Launcher } from './launcher';
import { LauncherCapacitor } from './launcher_capacitor';
import { LauncherWeb } from './launcher_web';
import type { SystemUi } from './system_ui';
import { SystemUiCapacitor } from './system_ui_capacitor';
import { SystemUiWeb } from './system_ui_web';

export function createLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? new LauncherCapacitor() : new LauncherWeb();
}

export function createSystemUi(): SystemUi {
  return Capacitor.isNativePlatform() ? new SystemUiCapacitor() : new SystemUiWeb();
}
