/*
 * Turns the native push plugin's events into the token, message and tap streams of the shared base
 * class. Listening starts in the constructor, while permission and registration calls go to the
 * plugin only when made. Before a message or tap is emitted, its missing fields get fixed
 * substitutes and its data becomes a map, so listeners can rely on one shape.
 */
import type { PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { dataMap, type LocalTapSource, type NotificationPermission, PushPlatformBase, permissionFrom } from './push_platform.ts';

interface PushSchema {
  id: string;
  title?: string;
  body?: string;
  /**
   * Unknown because a payload may be null, text or an array as well as an object; dataMap settles
   * that before it goes further.
   */
  data: unknown;
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the push plugin this layer uses. */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  /**
   * Each overload ties an event name to its own payload, so a handler for the wrong shape does not
   * compile.
   */
  addListener(eventName: 'registration', listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: { error: string }) => void): Promise<ListenerHandle>;
  addListener(eventName: 'pushNotificationReceived', listener: (notification: PushSchema) => void): Promise<ListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { actionId: string; notification: PushSchema }) => void,
  ): Promise<ListenerHandle>;
}

export class PushCapacitor extends PushPlatformBase {
  /**
   * Resolves even when wiring fails, because _listen catches the error and logs it.
   */
  private readonly _ready: Promise<void>;

  constructor(
    localTaps: LocalTapSource | null,
    private readonly _plugin: PushPlugin = PushNotifications,
    log: PlatformLog = devLog('Push'),
  ) {
    // Has to come first: _listen uses the streams and the log inherited from the base class, and
    // the plugin field is assigned only after this call.
    super(localTaps, log);
    // Subscribed at once: the plugin keeps a cold-start tap until someone listens, and the streams keep it for us.
    this._ready = this._listen();
  }

  /** Resolves when the plugin's events are wired (for tests; nothing needs to wait for it). */
  whenReady(): Promise<void> {
    return this._ready;
  }

  override async checkPermission(): Promise<NotificationPermission> {
    // Narrows the plugin's states to the app's own, for example 'prompt-with-rationale' to
    // 'prompt'.
    return permissionFrom((await this._plugin.checkPermissions()).receive);
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return permissionFrom((await this._plugin.requestPermissions()).receive);
  }

  override async register(): Promise<void> {
    // Yields no token itself: that comes through the 'registration' event, and a failure reported
    // by 'registrationError' is only logged.
    await this._plugin.register();
  }

  private async _listen(): Promise<void> {
    try {
      // All four subscriptions are started before any is awaited, so a waiting tap is not held up
      // by the others. If one is rejected, those that succeed stay in place.
      await Promise.all([
        this._plugin.addListener('registration', (token) => this._tokens.emit(token.value)),
        this._plugin.addListener('registrationError', (error) => this._log.warn('Push registration failed', error.error)),
        this._plugin.addListener('pushNotificationReceived', (notification) =>
          this._messages.emit({
            id: notification.id ?? null,
            title: notification.title ?? null,
            body: notification.body ?? null,
            data: dataMap(notification.data),
          }),
        ),
        this._plugin.addListener('pushNotificationActionPerformed', (action) =>
          this._taps.emit({
            source: 'push',
            notificationId: action.notification.id ?? '',
            actionId: action.actionId,
            data: dataMap(action.notification.data),
          }),
        ),
      ]);
    } catch (error) {
      // Logged and not rethrown: nothing has to await the wiring, so a rejection here could go
      // unhandled.
      this._log.warn('Could not listen to push events', describeError(error));
    }
  }
}
