/*
 * Implements the push contract for a browser by translating Notification API permission states and
 * feeding simulated events into the streams inherited from PushPlatformBase. Local notification
 * taps enter the same tap stream through the base constructor, so a listener tells them apart by
 * source.
 */
import { devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { dataMap, type LocalTapSource, type NotificationData, type NotificationPermission, PushPlatformBase } from './push_platform.ts';

interface NotificationApi {
  readonly permission: NotificationPermission | 'default';
  requestPermission(): Promise<NotificationPermission | 'default'>;
}

function fromBrowser(permission: NotificationPermission | 'default'): NotificationPermission {
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * The browser has no push service here: the permission is the Notification API's, registration
 * only logs, and tests or a person at `npm start` simulate messages and taps.
 */
export class PushWeb extends PushPlatformBase {
  /**
   * The typeof test matters because naming a missing global directly would throw a ReferenceError.
   * An explicit null also selects the no-API path, whereas undefined takes the default.
   */
  constructor(
    localTaps: LocalTapSource | null,
    private readonly _notifications: NotificationApi | null = typeof Notification === 'undefined' ? null : Notification,
    log: PlatformLog = devLog('Push'),
  ) {
    super(localTaps, log);
  }

  override async checkPermission(): Promise<NotificationPermission> {
    if (!this._notifications) {
      this._log.debug('No notifications in this browser');
      return 'denied';
    }
    return fromBrowser(this._notifications.permission);
  }

  override async requestPermission(): Promise<NotificationPermission> {
    if (!this._notifications) {
      this._log.debug('No notifications in this browser');
      return 'denied';
    }
    return fromBrowser(await this._notifications.requestPermission());
  }

  /**
   * Resolves without emitting a token, so onToken listeners hear nothing from a registration here.
   */
  override async register(): Promise<void> {
    this._log.debug('No push service in the browser: registration skipped');
  }

  simulateMessage(data: NotificationData, title: string | null = null, body: string | null = null): void {
    // dataMap makes a shallow copy, so keys the caller adds later do not reach a buffered message.
    this._messages.emit({ id: null, title, body, data: dataMap(data) });
  }

  simulateTap(data: NotificationData, actionId = 'tap'): void {
    this._taps.emit({ source: 'push', notificationId: '', actionId, data: dataMap(data) });
  }
}
