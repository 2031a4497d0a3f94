/*
 * Schedules, cancels and lists local notifications through the Capacitor plugin. Requests are
 * checked against the clock first, then turned into the plugin's shape; its answers are turned
 * back into the platform's own types. Taps take a separate path: one plugin listener, registered
 * on construction, feeds a buffered stream that listeners subscribe to. The default icon is the
 * one piece of state that carries over between calls, so it has to be set before the notifications
 * that rely on it.
 */
import type { PermissionState } from '@capacitor/core';
import { type LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';
import { BufferedStream, type Unsubscribe } from '../app_links/buffered_stream.ts';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { dataMap, type NotificationPermission, permissionFrom } from '../push/push_platform.ts';
import {
  checkRequest,
  extraOf,
  type LocalNotificationChannel,
  type LocalNotificationRequest,
  type LocalNotificationsOptions,
  LocalNotificationsPlatform,
  type LocalNotificationTap,
  type ScheduledLocalNotification,
} from './local_notifications.ts';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the local-notifications plugin this layer uses. */
export interface LocalNotificationsPlugin {
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  getPending(): Promise<{ notifications: { id: number; title: string; body: string; schedule?: { at?: Date }; extra?: unknown }[] }>;
  areEnabled(): Promise<{ value: boolean }>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: { actionId: string; notification: { id: number; extra?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}

export class LocalNotificationsCapacitor extends LocalNotificationsPlatform {
  private readonly _taps: BufferedStream<LocalNotificationTap>;
  /**
   * Settles when the attempt to register the tap listener is over.
   */
  private readonly _ready: Promise<void>;
  /**
   * Undefined until initialize sets it; until then a request without its own icon is sent with
   * none.
   */
  private _defaultSmallIcon: string | undefined;

  constructor(
    private readonly _plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly _now: () => number = Date.now,
    private readonly _log: PlatformLog = devLog('LocalNotifications'),
  ) {
    super();
    this._taps = new BufferedStream((error) => this._log.error('A notification tap listener failed', describeError(error)));
    // The stream has to exist before this line: _listen calls the plugin straight away, and the
    // listener it registers emits into _taps.
    this._ready = this._listen();
  }

  /**
   * Also resolves when the registration failed, because _listen logs that error and does not
   * rethrow it. A resolved promise therefore does not prove that taps will arrive.
   */
  whenReady(): Promise<void> {
    return this._ready;
  }

  override async initialize(options: LocalNotificationsOptions): Promise<void> {
    this._defaultSmallIcon = options.defaultSmallIcon;
  }

  override async areEnabled(): Promise<boolean> {
    return (await this._plugin.areEnabled()).value;
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return permissionFrom((await this._plugin.checkPermissions()).display);
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return permissionFrom((await this._plugin.requestPermissions()).display);
  }

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    // The spread hands the plugin a shallow copy, so the caller's channel object stays its own.
    await this._plugin.createChannel({ ...channel });
  }

  override async schedule(request: LocalNotificationRequest): Promise<void> {
    // Throws before the plugin is called. The method is async, so the caller sees a rejected
    // promise and nothing is scheduled.
    checkRequest(request, this._now());
    const smallIcon = request.smallIcon ?? this._defaultSmallIcon;
    // The exact flag drives both allowWhileIdle and isExactNotification, and anything but true
    // leaves them false. autoCancel is on unless the request turns it off. Without a channel or an
    // icon the key is left out altogether and not sent as undefined.
    await this._plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          schedule: { at: request.at, allowWhileIdle: request.exact === true },
          isExactNotification: request.exact === true,
          extra: extraOf(request),
          autoCancel: request.autoCancel ?? true,
          ...(request.channelId === undefined ? {} : { channelId: request.channelId }),
          ...(smallIcon === undefined ? {} : { smallIcon }),
        },
      ],
    });
  }

  override async cancel(ids: readonly number[]): Promise<void> {
    // Nothing to cancel, so the call across to the plugin is spared.
    if (ids.length === 0) return;
    await this._plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  override async pending(): Promise<readonly ScheduledLocalNotification[]> {
    const { notifications } = await this._plugin.getPending();
    // new Date copies a Date and also parses an ISO string, so callers get a Date of their own in
    // either case. An entry without a time gets null.
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at ? new Date(n.schedule.at) : null,
      extra: dataMap(n.extra),
    }));
  }

  /**
   * Listeners join the stream and not the plugin, so the plugin keeps a single listener however
   * many subscribe here.
   */
  override onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe {
    return this._taps.subscribe(listener);
  }

  /**
   * A failed registration is only logged: scheduling, cancelling and permissions do not depend on
   * it and go on working without taps.
   */
  private async _listen(): Promise<void> {
    try {
      await this._plugin.addListener('localNotificationActionPerformed', (action) =>
        this._taps.emit({ id: action.notification.id, actionId: action.actionId, extra: dataMap(action.notification.extra) }),
      );
    } catch (error) {
      this._log.warn('Could not listen to notification taps', describeError(error));
    }
  }
}
