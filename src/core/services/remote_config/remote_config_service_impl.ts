/*
 * Serves the application settings synchronously from a map of published texts, falling back key by
 * key to the built-in defaults. Start-up applies the fetch settings, fetches, copies the
 * platform's remote values into that map and then subscribes to live updates, each of which
 * activates the new values and copies them again. The typed getters convert the text on every
 * call, so they follow a refresh at once. They can be called before start-up finishes, but then
 * see only defaults.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { createRemoteConfig } from '../../../platform/firebase/create_remote_config.ts';
import type { RemoteConfigPlatform } from '../../../platform/firebase/remote_config.ts';
import { type FeedbackQuiz, readFeedbackQuiz } from '../../models/feedback_quiz/feedback_quiz.ts';
import { readCustomRadius } from '../../models/wash_radius_settings/wash_radius_settings.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { legacyApiUrl, type RemoteConfigKey, RemoteConfigKeys, remoteConfigDefaults } from './remote_config_defaults.ts';
import { RemoteConfigService } from './remote_config_service.ts';

const fetchTimeoutInSeconds = 60;
/**
 * Half an hour. Firebase answers a fetch made sooner than this after the last successful one from
 * its cache.
 */
const minimumFetchIntervalInSeconds = 1800;
/**
 * Compared after trimming and lower-casing, so " Yes " counts as true; any other published text
 * counts as false.
 */
const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export interface RemoteConfigServiceOptions {
  /** Firebase on the phone, the defaults (and a run's values where allowed) in a browser. */
  platform?: RemoteConfigPlatform;
  /**
   * Should have finished its own init() first: until the device details are known, no device
   * counts as old and the legacy URL is not chosen.
   */
  platformInfo?: PlatformInfoService;
}

export class RemoteConfigServiceImpl extends RemoteConfigService {
  private readonly _logger = getLogger();
  private readonly _platform: RemoteConfigPlatform;
  private readonly _platformInfo: PlatformInfoService;
  /** The published values in force, as texts; a key missing here takes its default. */
  private _active: ReadonlyMap<string, string> = new Map();

  constructor(options: RemoteConfigServiceOptions = {}) {
    super();
    this._platform = options.platform ?? createRemoteConfig();
    this._platformInfo = options.platformInfo ?? locator.get(PlatformInfoService);
  }

  // Nothing here fails start-up: without the settings server (offline, or a browser without
  // Firebase) the defaults, or the values activated at an earlier run, stay in force.
  async init(): Promise<void> {
    if (!this._platform.hasServer) {
      // There is nothing to fetch or listen to, but the platform may still hold values set for
      // this run.
      await this._refresh();
      const set = this._active.size > 0 ? `, ${this._active.size} set for this run` : '';
      this._logger.info(`Remote config: no settings server in this build, the defaults are in force${set}`);
      return;
    }
    // Comes before the fetch so that the timeout and interval apply to it. Each step has its own
    // try, so a failure here does not prevent the fetch.
    try {
      await this._platform.setSettings({ fetchTimeoutInSeconds, minimumFetchIntervalInSeconds });
    } catch (e) {
      this._logger.warning('Remote config: settings not applied', e);
    }
    try {
      await this._platform.fetchAndActivate();
    } catch (e) {
      this._logger.wtf('Remote config: fetch failed, keeping the values in force', e);
    }
    // Runs after a failed fetch too; this is what brings in values activated at an earlier run.
    await this._refresh();
    try {
      const stop = await this._platform.addUpdateListener((update, error) => {
        if (error !== undefined || !update) {
          this._logger.warning('Remote config: update stream error', error);
          return;
        }
        this._logger.debug(`Remote config updated: {${update.updatedKeys.join(', ')}}`);
        // Not awaited, since the listener is a plain callback; _activateUpdate() catches and logs
        // its own failures.
        void this._activateUpdate();
      });
      if (!stop) this._logger.info('Remote config: live updates are not available on this platform');
    } catch (e) {
      this._logger.warning('Remote config: live updates are not available', e);
    }
  }

  private async _activateUpdate(): Promise<void> {
    try {
      await this._platform.activate();
    } catch (e) {
      this._logger.wtf('Remote config: activation failed', e);
      // Without activation the platform has no new values to offer, so the current map stays as it
      // is.
      return;
    }
    await this._refresh();
  }

  private async _refresh(): Promise<void> {
    try {
      const all = await this._platform.getAll();
      const active = new Map<string, string>();
      // Only values from the server are kept. Entries with another source are left out so that the
      // built-in defaults apply to them.
      for (const [key, v] of Object.entries(all)) if (v.source === 'remote') active.set(key, v.value);
      // The map is replaced whole, after the read has succeeded: a key no longer published returns
      // to its default, and a failed read leaves the previous values in force.
      this._active = active;
    } catch (e) {
      this._logger.wtf('Remote config: values could not be read', e);
    }
  }

  private _text(key: RemoteConfigKey): string {
    // Only a missing key takes the default; a published empty text is returned as it is.
    return this._active.get(key) ?? String(remoteConfigDefaults()[key]);
  }

  private _bool(key: RemoteConfigKey): boolean {
    const raw = this._active.get(key);
    if (raw === undefined) return remoteConfigDefaults()[key] === true;
    return truthy.has(raw.trim().toLowerCase());
  }

  private _int(key: RemoteConfigKey): number {
    const raw = this._active.get(key)?.trim();
    // Number('') is 0, so blank text is turned into NaN here to reach the default instead.
    const n = raw ? Number(raw) : Number.NaN;
    // Fractions are cut towards zero: "15.9" gives 15. "soon" and "Infinity" are not finite and
    // give the default.
    return Number.isFinite(n) ? Math.trunc(n) : Number(remoteConfigDefaults()[key]);
  }

  getApiBaseURL(): string {
    // Checked before the setting, so a published apiUrl has no effect on these devices.
    if (this._platformInfo.getIsOldAndroidVersion()) return legacyApiUrl();
    return this._text(RemoteConfigKeys.apiUrl);
  }

  getApiVersion(): string {
    return this._text(RemoteConfigKeys.apiVersion);
  }

  getAuthServerUrl(): string {
    return this._text(RemoteConfigKeys.authServerUrl);
  }

  getLastAppVersion(): string {
    return this._text(RemoteConfigKeys.lastAppVersion);
  }

  getStsClientId(): string {
    return this._text(RemoteConfigKeys.stsClientId);
  }

  getStsClientSecret(): string {
    return this._text(RemoteConfigKeys.stsClientSecret);
  }

  getSupportEmail(): string {
    return this._text(RemoteConfigKeys.supportEmail);
  }

  isProxy(): boolean {
    // Uses the URL actually in force, so a device on the legacy URL is judged by that one.
    return this.getApiBaseURL().includes('proxy');
  }

  getTimeToLocalNotification(): number {
    return this._int(RemoteConfigKeys.timeToLocalNotification);
  }

  getLocalNotificationsEnabled(): boolean {
    return this._bool(RemoteConfigKeys.localNotificationsEnabled);
  }

  getIsForReview(): boolean {
    return this._bool(RemoteConfigKeys.isForReview);
  }

  getDefaultPromocode(): string | undefined {
    const code = this._text(RemoteConfigKeys.defaultPromocode);
    return code === '' ? undefined : code;
  }

  getFeedbackQuizJson(): string {
    return this._text(RemoteConfigKeys.quizes);
  }

  getCustomRadiusForWashJson(): string {
    return this._text(RemoteConfigKeys.customRadiusForWash);
  }

  getFeedbackQuiz(): FeedbackQuiz | undefined {
    // The text is decoded on each call, so a quiz that does not decode logs a warning each time it
    // is asked for.
    return readFeedbackQuiz(this.getFeedbackQuizJson(), (e) => this._logger.warning('Remote config: the quiz does not decode', e));
  }

  getCustomRadiusForWash(washId: number): number | undefined {
    return readCustomRadius(this.getCustomRadiusForWashJson(), washId);
  }
}
