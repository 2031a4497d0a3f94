import type { PermissionState } from '@capacitor/core';
import { BufferedStream, LatestValueStream, type Unsubscribe } from '../app_links/buffered_stream.ts';
import { describeError, type PlatformLog } from '../launcher/platform_log.ts';
import type { LocalNotificationTap } from '../local_notifications/local_notifications.ts';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';
export type NotificationData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  readonly id: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: NotificationData;
}

/** A tap on a notification: a push (its data map) or a local one (its extra map, where "payload" lives). */
export interface NotificationTap {
  readonly source: 'push' | 'local';
  readonly notificationId: string;
  readonly actionId: string;
  readonly data: NotificationData;
}

export interface LocalTapSource {
  onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe;
}

/** Push messaging: permission, registration and token, incoming messages, and every notification tap. */
export abstract class PushPlatform {
  abstract checkPermission(): Promise<NotificationPermission>;
  abstract requestPermission(): Promise<NotificationPermission>;
  /** Registers with the push service; the token then comes through `onToken`. */
  abstract register(): Promise<void>;
  /** The current token first (when there is one), then every new one. */
  abstract onToken(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app runs; those that came before the first listener wait for it. */
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on push and on local notifications in one stream; taps before the first listener wait for it. */
  abstract onTap(listener: (tap: NotificationTap) => void): Unsubscribe;
}

/** The plugins' permission states; "ask with a rationale" is still a question to ask. */
export function permissionFrom(state: PermissionState): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** Plain data maps only: whatever the platform hands over that is not an object counts as empty. */
export function dataMap(value: unknown): NotificationData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

export abstract class PushPlatformBase extends PushPlatform {
  protected readonly _tokens: LatestValueStream<string>;
  protected readonly _messages: BufferedStream<PushMessage>;
  protected readonly _taps: BufferedStream<NotificationTap>;

  constructor(
    localTaps: LocalTapSource | null,
    protected readonly _log: PlatformLog,
  ) {
    super();
    const onListenerError = (error: unknown) => this._log.error('A push listener failed', describeError(error));
    this._tokens = new LatestValueStream(onListenerError);
    this._messages = new BufferedStream(onListenerError);
    this._taps = new BufferedStream(onListenerError);
    localTaps?.onTap((tap) =>
      this._taps.emit({ source: 'local', notificationId: String(tap.id), actionId: tap.actionId, data: dataMap(tap.extra) }),
    );
  }

  override onToken(listener: (token: string) => void): Unsubscribe {
    return this._tokens.subscribe(listener);
  }

  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._messages.subscribe(listener);
  }

  override onTap(listener: (tap: NotificationTap) => void): Unsubscribe {
    return this._taps.subscribe(listener);
  }
}
