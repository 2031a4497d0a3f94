/*
 * Stands in for the platform's notifications in tests. A request passes the same check as on the
 * real platforms, against a clock held in a plain field, and then waits in a map keyed by id until
 * it is cancelled. Tests steer the outcome through public fields, read back the recorded calls,
 * and send taps to subscribers by hand.
 */
import { BufferedStream, type Unsubscribe } from '../app_links/buffered_stream.ts';
import type { NotificationPermission } from '../push/push_platform.ts';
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

/** Keeps the schedule in memory on a clock the test sets; nothing fires by itself. */
export class LocalNotificationsFake extends LocalNotificationsPlatform {
  /**
   * Milliseconds since the epoch, compared with each request's time. At 0, a notification at new
   * Date(1_000) lies one second ahead.
   */
  now = 0;
  enabled = true;
  permission: NotificationPermission = 'prompt';
  /**
   * What the next permission request will leave in the permission field; set it beforehand to play
   * a refusal.
   */
  answer: NotificationPermission = 'granted';
  permissionRequests = 0;
  options: LocalNotificationsOptions | null = null;
  readonly channels: LocalNotificationChannel[] = [];
  /**
   * Keeps every accepted request in order, also those later replaced or cancelled. Scheduling id 1
   * twice leaves two entries here and one pending.
   */
  readonly requests: LocalNotificationRequest[] = [];
  private readonly _pending = new Map<number, ScheduledLocalNotification>();
  private readonly _taps = new BufferedStream<LocalNotificationTap>();

  override async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.options = options;
  }

  override async areEnabled(): Promise<boolean> {
    return this.enabled;
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  override async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    // Stored as well as returned, so a later checkPermission agrees with the answer.
    this.permission = this.answer;
    return this.permission;
  }

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  override async schedule(request: LocalNotificationRequest): Promise<void> {
    // Comes first, so a refused request is neither recorded nor made pending.
    checkRequest(request, this.now);
    this.requests.push(request);
    // The same id replaces the earlier notification. A Map keeps a replaced key in its old
    // position, so the order of pending() does not change.
    this._pending.set(request.id, { id: request.id, title: request.title, body: request.body, at: request.at, extra: extraOf(request) });
  }

  override async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this._pending.delete(id);
  }

  override async pending(): Promise<readonly ScheduledLocalNotification[]> {
    return [...this._pending.values()];
  }

  override onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe {
    return this._taps.subscribe(listener);
  }

  /** Taps a scheduled notification (as if it had been shown). */
  tap(id: number, actionId = 'tap'): void {
    // The notification stays pending after the tap, so it can be tapped again. An unknown or
    // cancelled id throws, which makes a mistaken test fail at once.
    const notification = this._pending.get(id);
    if (!notification) throw new Error(`No notification ${id}`);
    this._taps.emit({ id, actionId, extra: notification.extra });
  }
}
