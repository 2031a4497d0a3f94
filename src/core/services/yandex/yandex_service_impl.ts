/*
 * Connects the analytics SDK and the push platform with the app's dialogs, deep links and
 * notifications. init() activates analytics, then its push part, and last adds the listeners; from
 * then on a tap leads to a deep link, and a message to a refresh followed by a dialog. The
 * reporting methods pass their data to the SDK and log failures instead of throwing them, so
 * callers may leave their promises unawaited.
 */
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import {
  type AnalyticsSdk,
  describeErrorForReport,
  type ProfileAttribute,
  profileAttributeKey,
} from '../../../platform/analytics_sdk/analytics_sdk.ts';
import { analyticsApiKey, createAnalyticsSdk } from '../../../platform/analytics_sdk/create_analytics_sdk.ts';
import { sharedLocalNotifications } from '../../../platform/local_notifications/create_local_notifications.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { createPushPlatform } from '../../../platform/push/create_push.ts';
import type { NotificationTap, PushMessage, PushPlatform } from '../../../platform/push/push_platform.ts';
import type { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';
import { parseJson } from '../../models/json.ts';
import { YampData } from '../../models/yamp_data/yamp_data.ts';
import { DeeplinksService } from '../deeplinks/deeplinks_service.ts';
import { NotificationsService } from '../notifications/notifications_service.ts';
import { type PushDialogData, pushDialogContent } from './push_dialog_content.ts';
import { YandexService } from './yandex_service.ts';

/**
 * A default for analytics or push is created in the constructor, while the dialogs, deep links and
 * notifications are looked up at each use.
 */
export interface YandexServiceOptions {
  /** The analytics SDK; by default the platform's, over `push`. */
  analytics?: AnalyticsSdk;
  /** Push; by default the platform's, sharing the local notifications' instance so the reminder's taps reach it. */
  push?: PushPlatform;
  /** The analytics API key; the build setting by default. */
  apiKey?: string;
  logger?: Logger;
  dialogs?: DialogService;
  deeplinks?: DeeplinksService;
  notifications?: NotificationsService;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class YandexServiceImpl extends YandexService {
  private readonly _logger: Logger;
  private readonly _options: YandexServiceOptions;
  private readonly _analytics: AnalyticsSdk;
  private readonly _push: PushPlatform;
  /**
   * Each flag records a start-up step that is done, so a retry resumes at the step that failed.
   */
  private _activated = false;
  private _pushActivated = false;
  private _listening = false;
  /**
   * The start-up in progress, if there is one; concurrent callers receive this same promise.
   */
  private _running: Promise<void> | undefined;

  constructor(options: YandexServiceOptions = {}) {
    super();
    this._options = options;
    // Push has to exist first, because the default analytics SDK is built over it.
    this._push = options.push ?? createPushPlatform(sharedLocalNotifications());
    this._analytics = options.analytics ?? createAnalyticsSdk(this._push);
    this._logger = options.logger ?? getLogger();
  }

  // Looked up when needed: the notifications reach the auth service, which reaches this one.
  private get _dialogs(): DialogService {
    return this._options.dialogs ?? locator.get(DialogService);
  }
  private get _deeplinks(): DeeplinksService {
    return this._options.deeplinks ?? locator.get(DeeplinksService);
  }
  private get _notifications(): NotificationsService {
    return this._options.notifications ?? locator.get(NotificationsService);
  }

  /** Safe to call again (a start-up retry): what succeeded is not done twice, the listeners are added once. */
  override init(): Promise<void> {
    // Cleared when the run ends, whatever its outcome, so a later call starts a new run. Without
    // the shared promise two parallel calls would both find the flags false and activate twice.
    this._running ??= this._init().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _init(): Promise<void> {
    try {
      if (!this._activated) {
        await this._analytics.activate({ apiKey: this._options.apiKey ?? analyticsApiKey(), crashReporting: true });
        // Set after the await: if activation rejects, the flag stays false and the next init()
        // tries again.
        this._activated = true;
      }
      if (!this._pushActivated) {
        await this._analytics.activatePush();
        this._pushActivated = true;
      }
      // Comes last, so after a failed activation no tap or message is handled until a retry
      // succeeds.
      if (!this._listening) {
        this._listening = true;
        // A token is a credential: only its arrival is logged.
        this._push.onToken(() => this._logger.debug('YandexService: push token received'));
        this._push.onTap((tap) => this._onTap(tap));
        this._push.onMessage((message) => {
          void this._onMessage(message);
        });
      }
    } catch (error) {
      this._logger.debug(`YandexService: init failed: ${errorText(error)}`);
    }
  }

  /**
   * The tokens are asked for whatever the user answered to the permission request. Their provider
   * names are logged, never the tokens themselves, and without a provider the device id is not
   * requested.
   */
  override async requestPushPermission(): Promise<void> {
    try {
      const permission = await this._push.requestPermission();
      this._logger.debug(`YandexService: push permission ${permission}`);
      const tokens = await this._analytics.getPushTokens();
      const providers = Object.keys(tokens);
      this._logger.debug(`YandexService: push tokens from ${providers.length > 0 ? providers.join(', ') : 'none yet'}`);
      if (providers.length > 0) {
        const deviceId = await this._analytics.getDeviceId();
        this._logger.debug(`YandexService: device id ${deviceId ?? 'unknown'}`);
      }
    } catch (error) {
      this._logger.wtf('YandexService: push permission request failed', error);
    }
  }

  override async logEvent(event: AnalyticsEvent): Promise<void> {
    try {
      await this._analytics.reportEvent(event.name, event.parameters);
      this._logger.debug(`Reported to appmetrica - ${event.name}`);
    } catch (error) {
      this._logger.wtf(`YandexService: could not report ${String(event?.name)}`, error);
    }
  }

  override async setProfile(attributes: readonly ProfileAttribute[]): Promise<void> {
    try {
      await this._analytics.reportUserProfile(attributes);
      // The values are personal data: the log names the attributes only.
      this._logger.debug(`Reported to appmetrica user [${attributes.map(profileAttributeKey).join(', ')}]`);
    } catch (error) {
      this._logger.wtf('YandexService: could not report the user profile', error);
    }
  }

  override async setProfileID(id: string): Promise<void> {
    try {
      await this._analytics.setUserProfileId(id);
    } catch (error) {
      this._logger.wtf('YandexService: could not set the profile id', error);
    }
  }

  override async reportError(error: unknown, stack?: string): Promise<void> {
    try {
      // The description is built inside the try too, so a failure while describing the error is
      // logged like one in the SDK.
      this._analytics.reportUnhandledException(describeErrorForReport(error, stack));
    } catch (failure) {
      this._logger.wtf('YandexService: could not report an error', failure);
    }
  }

  /**
   * Two forms of tap are understood. A text under ".extra.payload" is JSON whose "data" is the
   * link; otherwise a text under "payload" is itself the link, as with the rating reminder. A tap
   * with neither is ignored.
   */
  private _onTap(tap: NotificationTap): void {
    const extra = tap.data['.extra.payload'];
    if (typeof extra === 'string') {
      let link: string | undefined;
      try {
        const payload = parseJson(extra);
        // The JSON reader gives an object as a Map; a list or a bare value is valid JSON but is
        // refused here and logged.
        if (!(payload instanceof Map)) throw new Error('the payload is not a JSON object');
        const data = payload.get('data');
        link = typeof data === 'string' ? data : undefined;
      } catch (error) {
        this._logger.error(`Error parsing push notification payload: ${errorText(error)}`);
        // An unreadable first form ends the handling; "payload" is not tried as a second chance.
        return;
      }
      // Called even when the link is undefined, so the deep link service learns of a tap that
      // names no target.
      this._deeplinks.handlePushDeeplink(link);
      return;
    }
    const payload = tap.data.payload;
    if (typeof payload === 'string') this._deeplinks.handlePushDeeplink(payload);
  }

  /**
   * The refresh is awaited before the dialog opens, and has its own try so that its failure does
   * not keep the message from being shown.
   */
  private async _onMessage(message: PushMessage): Promise<void> {
    try {
      await this._notifications.refreshNotifications();
    } catch (error) {
      this._logger.error('YandexService: refreshing the notifications failed', error);
    }
    try {
      // The content is taken from the first data value, whatever its key is called; further
      // entries are not read. A message without data gives undefined and lands in the catch below.
      const first = Object.values(message.data)[0];
      if (typeof first !== 'string') throw new Error('the message carries no data text');
      const content = pushDialogContent(YampData.fromJson(first), message);
      if (content === undefined) {
        this._logger.debug('YandexService: a push message with nothing to show');
        return;
      }
      const answer = await this._dialogs.showCustomDialog<unknown, PushDialogData>({
        variant: DialogType.push,
        title: content.title,
        description: content.description,
        imageUrl: content.imageUrl,
        mainButtonTitle: 'Ok',
        data: content.data,
      });
      // Waits for the user's answer: the link opens only after "Ok", and only when the message
      // brought one.
      if (answer?.confirmed && content.data.link !== undefined) this._deeplinks.handlePushDeeplink(content.data.link);
    } catch (error) {
      this._logger.error('YandexService: could not show the push message', error);
    }
  }
}
