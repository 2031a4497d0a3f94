/*
 * Picks the plugin on the phone and the browser's wake lock elsewhere; each call makes a new
 * object.
 */
import { Capacitor } from '@capacitor/core';
import type { KeepAwake } from './keep_awake.ts';
import { KeepAwakeCapacitor } from './keep_awake_capacitor.ts';
import { KeepAwakeWeb } from './keep_awake_web.ts';

export function createKeepAwake(): KeepAwake {
  return Capacitor.isNativePlatform() ? new KeepAwakeCapacitor() : new KeepAwakeWeb();
}
