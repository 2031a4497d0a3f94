/*
 * Plays the notification schedule in the browser with timers and shows nothing to the user. An
 * accepted request becomes a pending entry that holds its timer; when the timer runs out the entry
 * moves to the delivered list. Cancelling, or scheduling the same id again, clears the timer
 * together with the entry. Permission questions are answered as granted, and simulated taps reach
 * subscribers through a buffered stream.
 */
import { BufferedStream, type Unsubscribe } from '../app_links/buffered_stream.ts';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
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

// setTimeout keeps 32 bits of milliseconds (about 24.8 days); longer waits are done in steps.
const longestTimer = 2 ** 31 - 1;

/**
 * The browser build shows nothing: it keeps the schedule, "delivers" each notification at its
 * moment into a list, logs it in development, and lets tests tap one.
 */
export class LocalNotificationsWeb extends LocalNotificationsPlatform {
  readonly channels: LocalNotificationChannel[] = [];
  /**
   * One entry per id, with the timer now running for it, so that cancelling and replacing can stop
   * that timer.
   */
  private readonly _pending = new Map<number, { notification: ScheduledLocalNotification; timer: ReturnType<typeof setTimeout> }>();
  /**
   * Only grows, in order of delivery. An id that is scheduled again after its delivery can appear
   * more than once.
   */
  private readonly _delivered: ScheduledLocalNotification[] = [];
  private readonly _taps: BufferedStream<LocalNotificationTap>;

  constructor(
    private readonly _now: () => number = Date.now,
    private readonly _log: PlatformLog = devLog('LocalNotifications'),
  ) {
    super();
    this._taps = new BufferedStream((error) => this._log.error('A notification tap listener failed', describeError(error)));
  }

  override async initialize(_options: LocalNotificationsOptions): Promise<void> {}

  override async areEnabled(): Promise<boolean> {
    return true;
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    // A channel with a known id is replaced: the old entry goes and a copy of the new one joins
    // the end, so ids stay unique.
    const index = this.channels.findIndex((known) => known.id === channel.id);
    if (index >= 0) this.channels.splice(index, 1);
    this.channels.push({ ...channel });
  }

  override async schedule(request: LocalNotificationRequest): Promise<void> {
    checkRequest(request, this._now());
    // Without this the old timer would keep running, deliver the old notification and remove the
    // new entry. It follows the check, so a refused request leaves an earlier one with the same id
    // in place.
    this._clear(request.id);
    // The time is copied because _arm reads it again at every step of a long wait; a caller
    // changing its own Date must not move the notification.
    const notification: ScheduledLocalNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      at: new Date(request.at.getTime()),
      extra: extraOf(request),
    };
    this._arm(notification);
    this._log.debug('Scheduled a notification', request.id, notification.at?.toISOString());
  }

  override async cancel(ids: readonly number[]): Promise<void> {
    // Ids that are not pending are passed over, and notifications already delivered stay in their
    // list.
    for (const id of ids) this._clear(id);
  }

  override async pending(): Promise<readonly ScheduledLocalNotification[]> {
    return [...this._pending.values()].map((entry) => entry.notification);
  }

  delivered(): readonly ScheduledLocalNotification[] {
    return [...this._delivered];
  }

  override onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe {
    return this._taps.subscribe(listener);
  }

  /** Taps a delivered (or still pending) notification; false when there is none with that id. */
  simulateTap(id: number, actionId = 'tap'): boolean {
    // The latest delivery wins over a pending entry. If id 5 was delivered and then scheduled
    // again, a tap carries the delivered one's data.
    const notification = this._delivered.findLast((n) => n.id === id) ?? this._pending.get(id)?.notification;
    if (!notification) return false;
    this._taps.emit({ id, actionId, extra: notification.extra });
    return true;
  }

  private _arm(notification: ScheduledLocalNotification): void {
    // Worked out afresh from the clock at each step, so nothing has to track the time left. Thirty
    // days are 2592000000 ms: the first timer takes 2147483647 and the second the remaining
    // 444516353. A time already passed gives 0.
    const wait = Math.max(0, (notification.at?.getTime() ?? 0) - this._now());
    const timer = setTimeout(
      () => {
        // Compares the wait measured when this timer was set: a longer one means only a step has
        // ended, and the rest is armed anew.
        if (wait > longestTimer) {
          this._arm(notification);
          return;
        }
        this._pending.delete(notification.id);
        this._delivered.push(notification);
        this._log.debug('Notification due (not shown in the browser)', notification.id, notification.title);
      },
      Math.min(wait, longestTimer),
    );
    // On a further step this overwrites the entry, so it holds the live timer and not the one that
    // has just fired.
    this._pending.set(notification.id, { notification, timer });
  }

  private _clear(id: number): void {
    const entry = this._pending.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this._pending.delete(id);
  }
}
