/*
 * Gives a push platform with no plugin behind it: permission answers are set as fields, calls are
 * counted, and events are emitted by hand. They go through the same base-class streams that
 * PushCapacitor uses.
 */
import { silentLog } from '../launcher/platform_log.ts';
import { dataMap, type LocalTapSource, type NotificationData, type NotificationPermission, PushPlatformBase } from './push_platform.ts';

export class PushFake extends PushPlatformBase {
  permission: NotificationPermission = 'prompt';
  /** What the user answers when asked. */
  answer: NotificationPermission = 'granted';
  permissionRequests = 0;
  registrations = 0;

  constructor(localTaps: LocalTapSource | null = null) {
    super(localTaps, silentLog);
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  override async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    // The answer becomes the current state, so a later check agrees with it: by default 'prompt'
    // turns into 'granted'.
    this.permission = this.answer;
    return this.permission;
  }

  override async register(): Promise<void> {
    // Only counts the call; no token follows until emitToken is called.
    this.registrations++;
  }

  emitToken(token: string): void {
    this._tokens.emit(token);
  }

  emitMessage(data: NotificationData, title: string | null = null, body: string | null = null): void {
    // The data takes the same path through dataMap as a real message, and the id is null as for
    // one that came without an id.
    this._messages.emit({ id: null, title, body, data: dataMap(data) });
  }

  emitTap(data: NotificationData, actionId = 'tap'): void {
    this._taps.emit({ source: 'push', notificationId: '', actionId, data: dataMap(data) });
  }
}
