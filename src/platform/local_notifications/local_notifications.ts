import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import type { LocalTapSource, NotificationData, NotificationPermission } from '../push/push_platform.ts';

export type ChannelImportance = 1 | 2 | 3 | 4 | 5;

/** An Android notification channel (other systems ignore channels). */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** 3 is the system's default importance. */
  readonly importance?: ChannelImportance;
  readonly vibration?: boolean;
  readonly lights?: boolean;
  /** -1 secret, 0 private, 1 public. */
  readonly visibility?: -1 | 0 | 1;
}

export interface LocalNotificationRequest {
  /** A 32-bit integer; a new notification with a pending one's id replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The moment to show it: an instant, so the device's time zone and its changes do not move it. */
  readonly at: Date;
  readonly channelId?: string;
  /** Comes back in the tap's data under "payload". */
  readonly payload?: string;
  readonly extra?: NotificationData;
  /** Exact alarms need a permission of their own; inexact is the default. */
  readonly exact?: boolean;
  readonly autoCancel?: boolean;
  /** An Android drawable resource name; without it the icon given to `initialize`. */
  readonly smallIcon?: string;
}

export interface ScheduledLocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date | null;
  readonly extra: NotificationData;
}

export interface LocalNotificationTap {
  readonly id: number;
  readonly actionId: string;
  readonly extra: NotificationData;
}

export interface LocalNotificationsOptions {
  /** Android drawable resource used when a request names no icon. */
  readonly defaultSmallIcon?: string;
}

export class LocalNotificationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalNotificationError';
  }
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/** The scheduler refuses what the system would drop: a moment that is not in the future, or a bad id. */
export function checkRequest(request: LocalNotificationRequest, now: number): void {
  if (!Number.isInteger(request.id) || request.id < int32Min || request.id > int32Max) {
    throw new LocalNotificationError(`Notification id must be a 32-bit integer: ${request.id}`);
  }
  const at = request.at.getTime();
  if (Number.isNaN(at)) throw new LocalNotificationError('Notification time is not a date');
  if (at <= now) throw new LocalNotificationError('Notification time must be in the future');
}

/** The extra map a notification carries back on a tap. */
export function extraOf(request: LocalNotificationRequest): NotificationData {
  return request.payload === undefined ? { ...request.extra } : { ...request.extra, payload: request.payload };
}

export abstract class LocalNotificationsPlatform implements LocalTapSource {
  abstract initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Whether the system lets the app show notifications at all. */
  abstract areEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<NotificationPermission>;
  abstract requestPermission(): Promise<NotificationPermission>;
  abstract createChannel(channel: LocalNotificationChannel): Promise<void>;
  /** Rejects with `LocalNotificationError` when the request cannot be scheduled. */
  abstract schedule(request: LocalNotificationRequest): Promise<void>;
  abstract cancel(ids: readonly number[]): Promise<void>;
  abstract pending(): Promise<readonly ScheduledLocalNotification[]>;
  /** Taps on local notifications; those before the first listener wait for it. */
  abstract onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe;
}
