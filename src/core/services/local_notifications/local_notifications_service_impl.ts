import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { appLinkHost, appLinkScheme } from '../../../platform/app_links/app_links.ts';
import { sharedLocalNotifications } from '../../../platform/local_notifications/create_local_notifications.ts';
import type { LocalNotificationChannel, LocalNotificationsPlatform } from '../../../platform/local_notifications/local_notifications.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { LocalNotificationsService } from './local_notifications_service.ts';

export const reminderNotificationId = 0;

export const reminderChannel: LocalNotificationChannel = {
  id: 'zorvane',
  name: 'zorvane-local',
  description: 'Уведомления от лумаро',
  // The system's default importance; the channel keeps its default sound and badge.
  importance: 3,
  vibration: true,
  lights: false,
};

// The plugin looks icons up among the drawables only, where the launcher icon (a mipmap) is not:
// its foreground layer is.
export const reminderSmallIcon = 'ic_launcher_foreground';

export function reminderPayload(washId: number, orderId: number): string {
  return `${appLinkScheme}://${appLinkHost()}/rate?washId=${washId}&orderId=${orderId}`;
}

export interface LocalNotificationsServiceOptions {
  /** The platform's notifications; its one shared instance by default. */
  platform?: LocalNotificationsPlatform;
  settings?: RemoteConfigService;
}

export class LocalNotificationsServiceImpl extends LocalNotificationsService {
  private readonly _logger = getLogger();
  private readonly _platform: LocalNotificationsPlatform;
  private readonly _settings: RemoteConfigService;
  /** Whether the app may post notifications; false until the platform has said. */
  private _notificationsAllowed = false;
  private _ready: Promise<void> | undefined;

  constructor(options: LocalNotificationsServiceOptions = {}) {
    super();
    this._platform = options.platform ?? sharedLocalNotifications();
    this._settings = options.settings ?? locator.get(RemoteConfigService);
  }

  get notificationsAllowed(): boolean {
    return this._notificationsAllowed;
  }

  // Reminders are scheduled at an instant, so no time-zone data is needed for them.
  async init(): Promise<void> {
    this._notificationsAllowed = (await this._platform.areEnabled()) === true;
    await this._prepare();
  }

  async requestAlarmPermission(): Promise<void> {
    this._notificationsAllowed = (await this._platform.requestPermission()) === 'granted';
  }

  /**
   * Schedules the reminder to rate the wash, when the setting allows reminders. The caller does not
   * wait for it, so a refusal of the scheduler (a delay that is not in the future) is logged here.
   */
  async scheduleNotification(washId: number, orderId: number): Promise<void> {
    if (!this._settings.getLocalNotificationsEnabled()) return;
    try {
      if (!this._notificationsAllowed) await this.requestAlarmPermission();
      await this._prepare();
      const minutes = this._settings.getTimeToLocalNotification();
      await this._platform.schedule({
        id: reminderNotificationId,
        title: 'Вам понравилась мойка🤖?',
        body: 'Нам важно ваше мнение! Оцените услугу по пятибалльной шкале.',
        at: new Date(Date.now() + minutes * 60_000),
        channelId: reminderChannel.id,
        payload: reminderPayload(washId, orderId),
        exact: false,
        autoCancel: true,
      });
    } catch (e) {
      this._logger.wtf('LocalNotificationsService: the rating reminder could not be scheduled', e);
    }
  }

  private _prepare(): Promise<void> {
    this._ready ??= (async () => {
      await this._platform.initialize({ defaultSmallIcon: reminderSmallIcon });
      await this._platform.createChannel(reminderChannel);
    })().catch((e: unknown) => {
      this._ready = undefined;
      throw e;
    });
    return this._ready;
  }
}
