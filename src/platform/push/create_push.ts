/*
 * Picks the push implementation for the platform: the plugin-backed one on native, otherwise a web
 * one that can be fed simulated messages and taps. Either one receives the same source of local
 * taps.
 */
import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log.ts';
import { PushCapacitor } from './push_capacitor.ts';
import type { LocalTapSource, PushPlatform } from './push_platform.ts';
import { PushWeb } from './push_web.ts';

/** `localTaps`: the local notifications, whose taps join the push taps. */
export function createPushPlatform(localTaps: LocalTapSource | null): PushPlatform {
  if (Capacitor.isNativePlatform()) return new PushCapacitor(localTaps);
  const push = new PushWeb(localTaps);
  // These functions act on the very instance returned below.
  exposeForDevelopment('__lumaroPush', {
    message: (data: Record<string, unknown>, title?: string, body?: string) => push.simulateMessage(data, title, body),
    tap: (data: Record<string, unknown>) => push.simulateTap(data),
  });
  return push;
}
