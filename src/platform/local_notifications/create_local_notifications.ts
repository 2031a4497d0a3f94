import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log.ts';
import type { LocalNotificationsPlatform } from './local_notifications.ts';
import { LocalNotificationsCapacitor } from './local_notifications_capacitor.ts';
import { LocalNotificationsWeb } from './local_notifications_web.ts';

export function createLocalNotifications(): LocalNotificationsPlatform {
  if (Capacitor.isNativePlatform()) return new LocalNotificationsCapacitor();
  const web = new LocalNotificationsWeb();
  exposeForDevelopment('__lumaroLocalNotifications', {
    pending: () => web.pending(),
    delivered: () => web.delivered(),
    tap: (id: number) => web.simulateTap(id),
  });
  return web;
}

let shared: LocalNotificationsPlatform | null = null;

/**
 * The one instance the app schedules with and the push layer hears taps from: in the browser a
 * second instance would keep a schedule of its own, and its taps would never reach push.
 */
export function sharedLocalNotifications(): LocalNotificationsPlatform {
  shared ??= createLocalNotifications();
  return shared;
}
