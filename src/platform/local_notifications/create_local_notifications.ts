import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log';
import type { LocalNotificationsPlatform } from './local_notifications';
import { LocalNotificationsCapacitor } from './local_notifications_capacitor';
import { LocalNotificationsWeb } from './local_notifications_web';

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

let shared: LocalNotificationsPlatform | undefined;

/** The process's one instance: the scheduler and the push layer's local taps must be the same. */
export function sharedLocalNotifications(): LocalNotificationsPlatform {
  shared ??= createLocalNotifications();
  return shared;
}
