/*
 * Holds what the home page shows and does: the tile groups, the values read from the auth service,
 * and the subscription banner. `init` restores the log-in and loads the groups together, announces
 * them, and then goes through the update offer, the push permission, the local notifications and
 * the subscription check. A check run through `_step` logs its failure, so the next one still gets
 * its turn. A tap on the banner starts a timer that asks for the subscription state until it is
 * active. `_poll`, `_pollRun` and `_pollChecking` are shared by that timer's methods and keep
 * replaced or overlapping checks from acting.
 */
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { navigateToStoryView } from '../../../app/navigator_state_extension.ts';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import type { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetTypeEnum } from '../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { LocalNotificationsService } from '../../../core/services/local_notifications/local_notifications_service.ts';
import { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import {
  subscriptionSettingsFromBuild,
  WashSubscriptionService,
} from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { convertVersion } from '../../../core/utils/convert_version.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';

export const subscriptionPollMs = 2000;

/**
 * Spread as it stands into the dialog request in `checkAppUpdate`, so the keys have to match the
 * fields that request takes.
 */
export const updateDialog = {
  title: 'Обновите приложение',
  description: 'Мы добавили новый функционал, приложение стало работать быстрее и стабильнее',
  imageUrl: 'assets/images/update.png',
  mainButtonTitle: 'Обновить',
  secondaryButtonTitle: 'Позже',
} as const;

/** The picture of the subscription banner, from the subscription backend's host. */
export function subscriptionBannerUrl(backendUrl: string, active: boolean): string | undefined {
  // The leading slash makes the path replace whatever path the base has: a base ending in
  // `/api/v1` still gives the host followed by `/image/banner_sale.png`.
  try {
    return new URL(active ? '/image/banner_manage.png' : '/image/banner_sale.png', backendUrl).href;
  } catch {
    // The `URL` constructor throws when the base is not an absolute URL. The banner then has no
    // picture address, and the getter that reads this during rendering does not fail.
    return undefined;
  }
}

/** The stories of the group from the tapped one on; a tile the list does not hold starts it at the first. */
export function storiesFrom(group: MobileStoryGroup, tile: MobileWidget): MobileWidget[] {
  // Other tile kinds are dropped before the search, so the index below counts stories only. A
  // group without widgets gives an empty list.
  const stories = (group.widgets ?? []).filter((w) => w.widgetType === MobileWidgetTypeEnum.Story);
  // The tile may be the same object or an equal copy; the first entry that fits either way wins.
  const at = stories.findIndex((w) => w === tile || w.equals(tile));
  // With stories A, B, C and tile B the index is 1 and the result is B, C. A tile that is not
  // found gives -1, which is raised to 0; a plain `slice(-1)` would return only the last story.
  return stories.slice(Math.max(at, 0));
}

/**
 * Each service left out here is taken from the locator in the constructor, so it has to be
 * registered there before the model is built.
 */
export interface FirstPageViewModelOptions {
  navigation?: NavigationService;
  auth?: AuthService;
  appNavigation?: AppNavigationService;
  appInfo?: AppInfoService;
  yandex?: YandexService;
  remoteConfig?: RemoteConfigService;
  localNotifications?: LocalNotificationsService;
  platformInfo?: PlatformInfoService;
  dialogs?: DialogService;
  subscription?: WashSubscriptionService;
  deeplinks?: DeeplinksService;
  logger?: Logger;
  /** Opens the store page. */
  launcher?: Launcher;
  /** Whose host serves the banner pictures; the build setting's by default. */
  subscriptionBackendUrl?: string;
}

/**
 * The home page; one for the whole process, so the page shows the same state each time the main
 * view is built anew, and `init` refreshes it.
 */
export class FirstPageViewModel extends ReactiveViewModel {
  private readonly _navigation: NavigationService;
  private readonly _auth: AuthService;
  private readonly _appNavigation: AppNavigationService;
  private readonly _appInfo: AppInfoService;
  private readonly _yandex: YandexService;
  private readonly _remoteConfig: RemoteConfigService;
  private readonly _localNotifications: LocalNotificationsService;
  private readonly _platformInfo: PlatformInfoService;
  private readonly _dialogs: DialogService;
  private readonly _subscription: WashSubscriptionService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _logger: Logger;
  private readonly _subscriptionBackendUrl: string;
  /**
   * Stays undefined until an update offer is accepted, unless one was passed in; after that the
   * same launcher is reused.
   */
  private _launcher: Launcher | undefined;
  /**
   * `init` may run many times on this one instance. Without the flag each run would add another
   * listener, and one log-in would then start several subscription checks.
   */
  private _loginListenerRegistered = false;
  /**
   * The running timer; undefined means that no poll is running, which is what
   * `isSubscriptionPollRunning` reports.
   */
  private _poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Number of the current poll, raised by each cancel. A tick remembers the number it was started
   * with and so notices after its wait that its poll has ended.
   */
  private _pollRun = 0;
  /**
   * True while a check is awaiting its answer. It is shared by all polls, so a new poll also waits
   * for the check that a replaced one left open.
   */
  private _pollChecking = false;

  /**
   * Observed by reference only: assign a new list to update the page, since a change inside the
   * list would not be noticed.
   */
  storyGroups: ImmutableList<MobileStoryGroup> = emptyList();

  constructor(options: FirstPageViewModelOptions = {}) {
    super();
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._appNavigation = options.appNavigation ?? locator.get(AppNavigationService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._remoteConfig = options.remoteConfig ?? locator.get(RemoteConfigService);
    this._localNotifications = options.localNotifications ?? locator.get(LocalNotificationsService);
    this._platformInfo = options.platformInfo ?? locator.get(PlatformInfoService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._subscription = options.subscription ?? locator.get(WashSubscriptionService);
    this._deeplinks = options.deeplinks ?? locator.get(DeeplinksService);
    this._logger = options.logger ?? getLogger();
    this._subscriptionBackendUrl = options.subscriptionBackendUrl ?? subscriptionSettingsFromBuild().backendUrl;
    this._launcher = options.launcher;
    makeObservable(this, { storyGroups: observableRef });
    // A poll belongs to the account that opened the banner.
    this.own(
      reaction(
        () => this._auth.isLoggedIn,
        (loggedIn) => {
          // The reaction runs on a change of the value, not for the value it starts with, so only
          // a log-out during the model's life gets here.
          if (!loggedIn) this.cancelSubscriptionPoll();
        },
      ),
    );
  }

  /**
   * The subscription service is not listed, so this class calls `notifyListeners` itself after its
   * subscription checks.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._auth];
  }

  get isLoggedIn(): boolean {
    return this._auth.isLoggedIn;
  }

  /** The bonus balance in whole bonuses. */
  get balanceText(): string {
    // Cuts the fraction off instead of rounding: 149.9 is shown as 149, so the page does not
    // promise a bonus that is not there yet.
    return String(Math.trunc(this._auth.balance));
  }

  get profileFill(): number {
    return this._auth.profileFillPercent;
  }

  get isProfileComplete(): boolean {
    // The fill is a fraction with 1 as full; 0.99 still counts as incomplete.
    return this.profileFill === 1;
  }

  get isSubscriptionActive(): boolean {
    return this._subscription.isSubscriptionActive;
  }

  get needToShowSubscriptionBanner(): boolean {
    return this._subscription.needToShowSubscriptionBanner;
  }

  get subscriptionBannerUrl(): string | undefined {
    return subscriptionBannerUrl(this._subscriptionBackendUrl, this.isSubscriptionActive);
  }

  get isSubscriptionPollRunning(): boolean {
    return this._poll !== undefined;
  }

  /**
   * Safe to repeat as a refresh: the groups are replaced as a whole, and the log-in listener is
   * added once.
   */
  async init(): Promise<void> {
    this._logger.debug('FirstPageViewModel: init');
    await this.runBusy(async () => {
      // A failed log-in is logged here and not passed on, so it does not mark the page as failed.
      // `setReady` is called after success and failure alike.
      const login = this._auth
        .init()
        .catch((e: unknown) => this._logger.wtf('FirstPageViewModel: the log-in could not be restored', e))
        // The links that came during start-up may now be shown: the main view is up and the log-in known.
        .finally(() => this._deeplinks.setReady());
      // Waits for both even when one fails, so the busy state lasts until the log-in is settled
      // too. `Promise.all` would give up at the first rejection.
      const [, groups] = await Promise.allSettled([login, this._appInfo.getMainScreenWidgets()]);
      // Thrown again so that `runBusy` records the error, which `hasError` reports below. The
      // groups of an earlier load stay in place.
      if (groups.status === 'rejected') throw groups.reason;
      // The code after an `await` is no longer inside an action, so the observable is changed in
      // one of its own.
      runInAction(() => {
        this.storyGroups = groups.value;
      });
    });
    if (this.hasError) this._logger.wtf('FirstPageViewModel: the tile groups could not be loaded', this.modelError);
    // Announced before the update check, because that check may wait for the user's answer to a
    // dialog and the tiles should not wait with it.
    this.notifyListeners();
    await this._step('the update check', () => this.checkAppUpdate());
    // Neither this request nor the start of the local notifications is awaited, so a slow one does
    // not hold up the subscription check. Each needs its own `catch`, being outside `_step`.
    this._yandex.requestPushPermission().catch((e: unknown) => this._logger.wtf('FirstPageViewModel: push permission failed', e));
    if (this._remoteConfig.getLocalNotificationsEnabled()) {
      this._localNotifications
        .init()
        .catch((e: unknown) => this._logger.wtf('FirstPageViewModel: the local notifications could not start', e));
    }
    await this._step('the subscription check', () => this._subscription.init());
    if (!this._loginListenerRegistered) {
      this._loginListenerRegistered = true;
      this._auth.successLoginListeners.push(() => {
        // The listener returns at once and the check goes on by itself. The notification is part
        // of the task because nobody waits for the result; a failed check skips it.
        void this._step('the subscription check after a log-in', async () => {
          await this._subscription.init();
          this.notifyListeners();
        });
      });
    }
    this.notifyListeners();
  }

  /** Offers the store page when a newer version is published; a version that does not parse offers nothing. */
  async checkAppUpdate(): Promise<void> {
    const installed = this._platformInfo.appInfo?.version;
    // An unknown installed version ends the check before the published one is even read.
    if (installed === undefined || !convertVersion(installed, this._remoteConfig.getLastAppVersion())) return;
    const answer = await this._dialogs.showCustomDialog({ variant: DialogType.basic, ...updateDialog });
    // A dismissed dialog may give no answer at all, which counts as a refusal.
    if (answer?.confirmed !== true) return;
    this._launcher ??= createLauncher();
    if (!(await this._launcher.openUrl(this._platformInfo.getStoreUrl())))
      this._logger.warning('FirstPageViewModel: the store page did not open');
  }

  /**
   * A story opens the story view with the stories from that tile on. Another tile opens its web
   * page if it has a link; otherwise the tap does nothing.
   */
  onStoryTap(group: MobileStoryGroup, tile: MobileWidget): void {
    if (tile.widgetType !== MobileWidgetTypeEnum.Story) {
      const link = tile.webViewData?.link;
      if (link !== undefined) void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(link));
      return;
    }
    void navigateToStoryView(this._navigation, storiesFrom(group, tile));
  }

  onWashesTap(): void {
    this._appNavigation.changeTab(1);
  }

  onBalanceTap(): void {
    void this._navigation.navigateTo(Routes.profileHistoryView);
  }

  onSubscriptionBannerTap(): void {
    // Started before the banner opens and independent of it: if opening fails, the poll still runs
    // until something cancels it.
    this.startSubscriptionPoll();
    this._subscription.onBannerClicked().catch((e: unknown) => this._logger.wtf('FirstPageViewModel: the banner could not be opened', e));
  }

  /** Re-checks the subscription every 2 s until it is active; a new poll replaces a running one. */
  startSubscriptionPoll(): void {
    // Has to come before the number is read, because it raises `_pollRun`. If the first poll has
    // number 1, a second tap makes it 2, and a check of poll 1 that returns later finds 2 and
    // stops.
    this.cancelSubscriptionPoll();
    const run = this._pollRun;
    this._poll = this.startPeriodic(subscriptionPollMs, () => void this._pollTick(run));
  }

  cancelSubscriptionPoll(): void {
    this.cancelTimer(this._poll);
    this._poll = undefined;
    // Raised even when no timer is set. Clearing the timer stops future ticks only; the number is
    // what stops a tick that is already waiting.
    this._pollRun++;
  }

  /**
   * Ticks that meet an open check are skipped, not queued. With a check begun at 2 s that takes 5
   * s, the ticks at 4 s and 6 s do nothing and the next check starts at 8 s.
   */
  private async _pollTick(run: number): Promise<void> {
    // One check at a time: a slow answer is not overtaken by the next tick.
    if (this._pollChecking) return;
    // While no banner is needed nothing is asked; the tick only looks at the state already known.
    if (this.needToShowSubscriptionBanner) {
      this._pollChecking = true;
      try {
        await this._subscription.checkSubscription();
      } catch (e) {
        // A failed check does not end the poll; a later tick tries again.
        this._logger.wtf('FirstPageViewModel: the subscription poll failed', e);
      } finally {
        // Reset on failure too, and before the run number is compared. Otherwise one failed or
        // outdated check would block the ticks of every later poll.
        this._pollChecking = false;
      }
      // The poll was cancelled or replaced during the wait, so this tick must not touch the newer
      // one.
      if (run !== this._pollRun) return;
      this.notifyListeners();
    }
    // Also reached after a failed check, when it goes by the state the service holds at that
    // moment.
    if (run === this._pollRun && this.isSubscriptionActive) this.cancelSubscriptionPoll();
  }

  /**
   * Logs a failure under the given name and resolves anyway. The task comes as a function so that
   * an error thrown before its first `await` is caught as well.
   */
  private async _step(name: string, task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (e) {
      this._logger.wtf(`FirstPageViewModel: ${name} failed`, e);
    }
  }
}
