/*
 * Joins the account page to the app's services and keeps no page data itself: its getters read the
 * auth, theme and subscription services at the moment they are asked. Once init has run, the
 * subscription is read at start and again after a log-in, until the model is disposed. Most
 * handlers log an analytics event first and then navigate, without waiting for either. Failed
 * reads end in the logger, so the page keeps what it has.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import type { User } from '../../../core/models/user/user.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';
import { ThemeManager } from '../../../platform/mvvm/theme_manager.ts';
import { openInviteFlow } from '../../shared/invite/open_invite_flow.ts';

/**
 * Services to use in place of the registered ones. The locator is asked just for those left out,
 * so a caller that passes all six needs no registrations for the constructor.
 */
export interface ProfileViewModelOptions {
  navigation?: NavigationService;
  auth?: AuthService;
  dialogs?: DialogService;
  theme?: ThemeManager;
  yandex?: YandexService;
  subscription?: WashSubscriptionService;
}

/** The account page: the menu while logged in, the log-in block otherwise. */
export class ProfileViewModel extends ReactiveViewModel {
  private readonly _navigation: NavigationService;
  private readonly _auth: AuthService;
  private readonly _dialogs: DialogService;
  private readonly _theme: ThemeManager;
  private readonly _yandex: YandexService;
  private readonly _subscription: WashSubscriptionService;
  private readonly _logger = getLogger();

  constructor(options: ProfileViewModelOptions = {}) {
    super();
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._theme = options.theme ?? locator.get(ThemeManager);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._subscription = options.subscription ?? locator.get(WashSubscriptionService);
  }

  /**
   * Lists the auth service alone. The theme and the subscription are read by getters below but are
   * not part of this list.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._auth];
  }

  get isLoggedIn(): boolean {
    return this._auth.isLoggedIn;
  }

  get user(): User | undefined {
    return this._auth.user;
  }

  /**
   * An empty string stands for no user, so the page can print it without a check.
   */
  get phone(): string {
    return this._auth.user?.phone ?? '';
  }

  /**
   * The fill value is a fraction where 1 means complete: 0.45 shows the hint, 1 hides it.
   */
  get showFillHint(): boolean {
    return this._auth.profileFillPercent < 1;
  }

  get isSystemMode(): boolean {
    return this._theme.isSystemMode;
  }

  get isDarkMode(): boolean {
    return this._theme.isDark;
  }

  get isSubscriptionActive(): boolean {
    return this._subscription.isSubscriptionActive;
  }

  get needToShowSubscriptionBanner(): boolean {
    return this._subscription.needToShowSubscriptionBanner;
  }

  async init(): Promise<void> {
    // The banner is read again after every log-in, wherever it happened; the listener goes with the page.
    const listener = () => void this._readSubscription();
    // The listener and its removal are both set up before the first await. A log-in during the
    // first read therefore starts another read, and a page disposed meanwhile still has its
    // removal registered.
    this._auth.successLoginListeners.push(listener);
    this.own(() => {
      const list = this._auth.successLoginListeners;
      const at = list.indexOf(listener);
      // The check matters because indexOf gives -1 for a missing listener, and splice(-1, 1) would
      // remove the last entry, which may belong to someone else.
      if (at >= 0) list.splice(at, 1);
    });
    await this._readSubscription();
  }

  /**
   * Catches the failure itself, as the log-in listener drops the promise and a rejection there
   * would go unhandled. It also lets init finish normally when the read fails.
   */
  private async _readSubscription(): Promise<void> {
    try {
      await this._subscription.init();
    } catch (e) {
      this._logger.wtf('Profile: the subscription could not be read', e);
    }
  }

  /** Pull-to-refresh: a failure keeps what the page shows, without a message. */
  async onRefresh(): Promise<void> {
    try {
      await this._auth.refreshProfile();
    } catch (e) {
      this._logger.wtf('Profile: the refresh failed', e);
    }
  }

  /**
   * The event is sent without waiting, so a slow log call does not hold up the navigation that
   * follows.
   */
  private _log(name: string): void {
    void this._yandex.logEvent(new AnalyticsEvent(name));
  }

  onProfileTap(): void {
    this._log(AnalyticsEventNames.profileMyData);
    void this._navigation.navigateTo(Routes.profileEditView);
  }

  onNotificationsSettingsTap(): void {
    this._log(AnalyticsEventNames.profileNotifications);
    void this._navigation.navigateTo(Routes.notificationsSettingsView);
  }

  onPromocodesTap(): void {
    this._log(AnalyticsEventNames.profilePromocodes);
    void this._navigation.navigateTo(Routes.promocodesView);
  }

  onHistoryTap(): void {
    this._log(AnalyticsEventNames.profileHistory);
    void this._navigation.navigateTo(Routes.profileHistoryView);
  }

  /**
   * openInviteFlow gets no arguments, so services passed through the options do not reach it. It
   * decides which screen opens, or whether a message is shown instead.
   */
  onInviteTap(): void {
    this._log(AnalyticsEventNames.profileInviteFriend);
    openInviteFlow();
  }

  /**
   * Unlike the menu taps, this one logs no event here and leaves the whole reaction to the
   * subscription service.
   */
  onSubscriptionBannerTap(): void {
    void this._subscription.onBannerClicked();
  }

  /** On: follow the system; off: light, and the dark switch appears. */
  toggleSystemMode(value: boolean): void {
    if (value) this._theme.setSystem();
    else this._theme.setLight();
  }

  /** Switches between dark and light whatever the switch says. */
  toggleDarkMode(_value: boolean): void {
    // The result depends on the current theme, not on the argument. After toggleSystemMode(false)
    // the theme is light, so the first call makes it dark and a second one makes it light again.
    this._theme.toggleDarkLight();
  }

  async onLogout(): Promise<void> {
    this._log(AnalyticsEventNames.profileLogout);
    const answer = await this._dialogs.showConfirmationDialog({
      title: 'Выход',
      description: 'Вы действительно хотите выйти из приложения?',
      confirmationTitle: 'Выйти',
      cancelTitle: 'Отмена',
    });
    // The answer may be undefined, so anything but an explicit true leaves the user logged in.
    if (answer?.confirmed !== true) return;
    // Logged before the session ends, so that a confirmed log-out gives two events in order: the
    // tap, then the log-out itself.
    this._log(AnalyticsEventNames.loggedOut);
    this._auth.logout();
  }
}
