/*
 * Carries out launcher requests through five Capacitor plugins, handed in as one object so that
 * others can take their place. Links pass `isLaunchableUrl` before the app launcher plugin sees
 * them. Failures of the plugins reach the caller, except in `share`, where a rejection becomes
 * false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isLaunchableUrl, Launcher, type ShareRequest } from './launcher.ts';
import { describeError, devLog, type PlatformLog } from './platform_log.ts';

/**
 * Describes just the calls used below, so a replacement needs no more than these methods.
 */
export interface LauncherPlugins {
  appLauncher: {
    canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
    openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  };
  settings: { open(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }> };
  review: { requestReview(): Promise<void> };
  share: {
    share(options: { title?: string; text?: string; url?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
  };
  clipboard: { write(options: { string: string }): Promise<void> };
}

const defaultPlugins: LauncherPlugins = {
  appLauncher: AppLauncher,
  settings: NativeSettings,
  review: InAppReview,
  share: Share,
  clipboard: Clipboard,
};

export class LauncherCapacitor extends Launcher {
  constructor(
    private readonly _plugins: LauncherPlugins = defaultPlugins,
    private readonly _log: PlatformLog = devLog('Launcher'),
  ) {
    super();
  }

  // The plugin treats text that is not a link as a package name or an intent action: refuse it first.
  override async canOpenUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const { value } = await this._plugins.appLauncher.canOpenUrl({ url });
    return value;
  }

  override async openUrl(url: string): Promise<boolean> {
    // A refused link gives false, like one that no app took, but it also leaves a warning. For
    // example, `javascript:alert(1)` parses as a URL and is stopped by its scheme, while
    // `com.example.app` does not parse at all.
    if (!isLaunchableUrl(url)) {
      this._log.warn('Refused to open a link of this kind', url);
      return false;
    }
    const { completed } = await this._plugins.appLauncher.openUrl({ url });
    return completed;
  }

  override async openAppSettings(): Promise<void> {
    // Both options are required by the call; the plugin uses the one for the system it runs on.
    await this._plugins.settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  override async isInAppReviewAvailable(): Promise<boolean> {
    // Answered without asking the plugin, so true does not promise that a review dialog will
    // appear.
    return true;
  }

  override async requestInAppReview(): Promise<void> {
    // Resolving says nothing about whether the user left a review.
    await this._plugins.review.requestReview();
  }

  override async share(request: ShareRequest): Promise<boolean> {
    try {
      // The request's file list is read-only and the plugin's type wants a mutable array, hence
      // the copy. Without files the field is undefined.
      await this._plugins.share.share({ ...request, files: request.files ? [...request.files] : undefined });
      return true;
    } catch (error) {
      // The plugin rejects when the user closes the sheet; that is an answer, not a failure.
      this._log.debug('Share sheet closed without sharing', describeError(error));
      // Any rejection ends here, not just a closed sheet; the debug log is where the cause can be
      // told.
      return false;
    }
  }

  override async copyToClipboard(text: string): Promise<void> {
    await this._plugins.clipboard.write({ string: text });
  }
}
