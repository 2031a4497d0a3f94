/*
 * Holds the state and the actions behind the main view: tabs, pay button, drawer, exit question
 * and tutorial. The selected tab, the log-in and the payment state stay in their services and are
 * read through getters, while the help pages and the two shown/hidden flags live here as
 * observables. `init` resumes the order, loads the help pages while the model is busy, and then
 * starts the wash status refresh. Drawer taps go through one method that closes, logs and runs the
 * row, in that order. The tutorial has to be armed by `initTutorial` before a log-in can show it,
 * and a stored flag ends it for good.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { reportUncaughtError } from '../../../app/guarded_zone.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { OrderPaymentState } from '../../../core/enums/order_payment_state.ts';
import { unfocusActiveElement } from '../../../core/managers/life_cycle_manager.tsx';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import type { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { OrderService } from '../../../core/services/order/order_service.ts';
import { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { createLauncher, createSystemUi } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import type { SystemUi } from '../../../platform/launcher/system_ui.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

import { openInviteFlow } from '../../shared/invite/open_invite_flow.ts';
/** The tabs of the main view, by index; tabs 2 and 4 repeat the map and the profile. */
export const MainTab = { home: 0, map: 1, secondMap: 2, profile: 3, secondProfile: 4 } as const;
export const mainTabCount = 5;
/** The bar item that opens the drawer instead of a tab. */
export const menuBarItem = 4;

/**
 * Tabs 2 and 4 have no entry, so changing to them logs nothing.
 */
const tabEvents: Readonly<Partial<Record<number, string>>> = {
  [MainTab.home]: AnalyticsEventNames.homeTab,
  [MainTab.map]: AnalyticsEventNames.mapTab,
  [MainTab.profile]: AnalyticsEventNames.profileTab,
};

/** The web page id of the promo-code help among the help pages. */
export const promocodeHelpPageId = 12;
/**
 * Counted from the log-in, not from the moment the tutorial is armed.
 */
export const tutorialDelayMs = 2000;

/** A row of the drawer: what it reads, the event it logs and what it does. */
export interface DrawerRow {
  readonly title: string;
  readonly event: string;
  /**
   * Called by `onDrawerRowTap` after the drawer is closed and the event logged, so a row needs to
   * do neither.
   */
  readonly run: () => void;
}

/**
 * Also the key by which a tapped icon finds its entry in the table below, so each kind may stand
 * there only once.
 */
export type SocialKind = 'facebook' | 'instagram' | 'youtube' | 'vk' | 'whatsApp' | 'telegram';

export interface SocialLink {
  readonly kind: SocialKind;
  /** The accessible name of its icon. */
  readonly label: string;
  readonly url: string;
}

/**
 * One table serves both the list of icons and the tap on one. Its sequence is the drawer's, and
 * `link` reads the info when it is called, so a later info is picked up. An entry without `event`
 * opens its link unlogged.
 */
const socialLinkFields: readonly {
  readonly kind: SocialKind;
  readonly label: string;
  readonly event?: string;
  readonly link: (info: ApiInfo) => string | undefined;
}[] = [
  { kind: 'facebook', label: 'Facebook', link: (i) => i.linkFacebook },
  { kind: 'instagram', label: 'Instagram', link: (i) => i.linkInstagram },
  { kind: 'youtube', label: 'YouTube', link: (i) => i.linkYoutube },
  { kind: 'vk', label: 'ВКонтакте', link: (i) => i.linkVK },
  { kind: 'whatsApp', label: 'WhatsApp', event: AnalyticsEventNames.menuWhatsApp, link: (i) => i.linkWhatsApp },
  { kind: 'telegram', label: 'Telegram', event: AnalyticsEventNames.menuTelegram, link: (i) => i.linkTelegram },
];

/**
 * The help pages sorted by `order`. The comparison is the operator's own: a widget without order
 * compares equal to any other, and a missing order on the right counts as 0.
 */
export function helpWidgetsOf(widgets: Iterable<MobileWidget>): ImmutableList<MobileWidget> {
  // The spread and the filter make a new array, so sorting leaves the caller's list untouched. A
  // widget without web view data is dropped here.
  const help = [...widgets].filter((w) => w.webViewData?.type === MobileWebViewTypeEnum.Help);
  // Orders 3, 1 and 2 come out as 1, 2 and 3; equal orders keep the sequence they came in, as the
  // sort is stable.
  help.sort((a, b) => (a.order === undefined ? 0 : a.order - (b.order ?? 0)));
  // Freezes the list itself, not the widgets in it.
  return Object.freeze(help);
}

/**
 * The states in which the tab must not change. `running` is left out on purpose of the rule: it
 * covers the tabs but does not hold them.
 */
function isPaymentBlocking(state: OrderPaymentState): boolean {
  return state === OrderPaymentState.paying || state === OrderPaymentState.starting;
}

/**
 * Whatever is left out is filled in by the constructor: services from the locator, the rest from
 * the platform defaults.
 */
export interface MainViewModelOptions {
  navigation?: NavigationService;
  auth?: AuthService;
  appInfo?: AppInfoService;
  order?: OrderService;
  keyStorage?: KeyStorageService;
  snackbars?: SnackbarService;
  appNavigation?: AppNavigationService;
  yandex?: YandexService;
  dialogs?: DialogService;
  wash?: WashService;
  remoteConfig?: RemoteConfigService;
  deeplinks?: DeeplinksService;
  platformInfo?: PlatformInfoService;
  logger?: Logger;
  /** The haptic of the pay button. */
  systemUi?: SystemUi;
  /** Dials the service phone. */
  launcher?: Launcher;
  /** Takes the keyboard focus away. */
  unfocus?: () => void;
}

/**
 * The main view: tabs through `AppNavigationService`, the pay button, the drawer's rows, the exit
 * question and the pay-button tutorial after a log-in.
 */
export class MainViewModel extends ReactiveViewModel {
  private readonly _navigation: NavigationService;
  private readonly _auth: AuthService;
  private readonly _appInfo: AppInfoService;
  private readonly _order: OrderService;
  private readonly _keyStorage: KeyStorageService;
  private readonly _snackbars: SnackbarService;
  private readonly _appNavigation: AppNavigationService;
  private readonly _yandex: YandexService;
  private readonly _dialogs: DialogService;
  private readonly _wash: WashService;
  private readonly _remoteConfig: RemoteConfigService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _platformInfo: PlatformInfoService;
  private readonly _logger: Logger;
  private readonly _unfocus: () => void;
  /**
   * This and the launcher may stay undefined until a tap first needs them; they are then created
   * and kept.
   */
  private _systemUi: SystemUi | undefined;
  private _launcher: Launcher | undefined;

  /**
   * Empty until `init` has loaded the widgets, and still empty after a failed first load. The list
   * is replaced as a whole, not changed in place.
   */
  helpWidgets: ImmutableList<MobileWidget> = emptyList();
  /**
   * Undefined means that no such page is known, and the promo-code row then opens nothing.
   */
  promocodeHelpWidget: MobileWidget | undefined = undefined;
  isDrawerOpen = false;
  isTutorialShown = false;
  /**
   * Set once and not reset, so the log-in listener is registered at most once per model.
   */
  private _tutorialReady = false;

  constructor(options: MainViewModelOptions = {}) {
    super();
    // The locator is asked only when the option is missing, so a caller that passes a service does
    // not need it registered.
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._order = options.order ?? locator.get(OrderService);
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._appNavigation = options.appNavigation ?? locator.get(AppNavigationService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._wash = options.wash ?? locator.get(WashService);
    this._remoteConfig = options.remoteConfig ?? locator.get(RemoteConfigService);
    this._deeplinks = options.deeplinks ?? locator.get(DeeplinksService);
    this._platformInfo = options.platformInfo ?? locator.get(PlatformInfoService);
    this._logger = options.logger ?? getLogger();
    this._unfocus = options.unfocus ?? unfocusActiveElement;
    this._systemUi = options.systemUi;
    this._launcher = options.launcher;
    // `observableRef` follows the reference only, which suits values that are replaced whole. The
    // writes made after an await or in a timer are not covered by these actions and use
    // `runInAction` instead.
    makeObservable(this, {
      helpWidgets: observableRef,
      promocodeHelpWidget: observableRef,
      isDrawerOpen: observable,
      isTutorialShown: observable,
      openDrawer: action,
      closeDrawer: action,
      finishTutorial: action,
    });
  }

  protected override get reactiveServices(): readonly object[] {
    // These are the three services whose state the getters `isLoggedIn`, `tabIndex` and
    // `paymentState` pass on without keeping a copy.
    return [this._auth, this._appNavigation, this._order];
  }

  get tabIndex(): number {
    return this._appNavigation.tabIndex;
  }

  get paymentState(): OrderPaymentState {
    return this._order.paymentState;
  }

  get isLoggedIn(): boolean {
    return this._auth.isLoggedIn;
  }

  /** A payment runs: the busy overlay covers the tabs. */
  get isPaymentRunning(): boolean {
    const state = this.paymentState;
    // Wider than the check that holds the tabs: `running` gives true here, yet `changeTab` still
    // works in that state.
    return isPaymentBlocking(state) || state === OrderPaymentState.running;
  }

  get isAppBarShown(): boolean {
    // Tab 0 with an `error` state shows the bar; tab 0 while `running`, or tab 1 in any state,
    // does not.
    return this.tabIndex === MainTab.home && !this.isPaymentRunning;
  }

  get glow(): boolean {
    // A known wash is not enough: during the loading in `init` the glow stays off.
    return !this.isBusy && this._wash.nearestWash !== undefined;
  }

  get isProxy(): boolean {
    // A plain search of the whole address, so the word counts in the host as well as in the path.
    return this._remoteConfig.getApiBaseURL().includes('proxy');
  }

  get versionText(): string {
    const app = this._platformInfo.appInfo;
    // Version 2.0.2 with build 15 reads "Версия 2.0.2 (15)". Without platform info both parts are
    // blank, but the text is still returned.
    return `Версия ${app?.version ?? ''} (${app?.buildNumber ?? ''})`;
  }

  get servicePhone(): string {
    // An empty string stands for no phone, and `onPhoneTap` tests for exactly that.
    return this._appInfo.apiInfo?.callcenterPhone ?? '';
  }

  /** The social icons whose links the application info has, in the drawer's order. */
  get socialLinks(): readonly SocialLink[] {
    const info = this._appInfo.apiInfo;
    if (!info) return [];
    // Filters and maps in one pass: an entry gives one link or an empty array, which `flatMap`
    // removes. An empty link counts as missing, just like undefined.
    return socialLinkFields.flatMap(({ kind, label, link }) => {
      const url = link(info);
      return url ? [{ kind, label, url }] : [];
    });
  }

  /** The six rows above the phone, top to bottom. Each closes the drawer first. */
  get drawerRows(): readonly DrawerRow[] {
    // The array is built anew on each read, but a row looks up what it needs when it runs. The map
    // and profile rows call the navigation service directly rather than `changeTab` of this class,
    // so only the menu event is logged.
    return [
      { title: 'Карта', event: AnalyticsEventNames.menuMap, run: () => this._appNavigation.changeTab(MainTab.map) },
      { title: 'Профиль', event: AnalyticsEventNames.menuProfile, run: () => this._appNavigation.changeTab(MainTab.profile) },
      { title: 'Пригласить друга', event: AnalyticsEventNames.menuInviteFriend, run: () => this.onInviteTap() },
      { title: 'Как работать с промокодом', event: AnalyticsEventNames.menuPromocodeHelp, run: () => this._openPromocodeHelp() },
      { title: 'Помощь', event: AnalyticsEventNames.menuHelp, run: () => void this._navigation.navigateTo(Routes.helpView) },
      {
        title: 'Поддержка пользователей',
        event: AnalyticsEventNames.menuSupport,
        run: () => void this._navigation.navigateTo(Routes.supportView),
      },
    ];
  }

  async init(): Promise<void> {
    // Not awaited, so resuming the order does not hold up the widgets. The catch keeps a failure
    // from becoming an unhandled rejection.
    this._order.start().catch((e: unknown) => this._logger.wtf('MainViewModel: the order could not be resumed', e));
    await this.runBusy(async () => {
      // If this fails, the assignments below are skipped and both help fields keep their former
      // values.
      const widgets = await this._appInfo.getTopWidgets();
      const help = helpWidgetsOf(widgets);
      // The code after an await is outside any action; one `runInAction` lets observers see both
      // fields change together.
      runInAction(() => {
        this.helpWidgets = help;
        // Searched among the help pages only, so a page with id 12 of another type is not found.
        this.promocodeHelpWidget = help.find((w) => w.webViewData?.id === promocodeHelpPageId);
      });
    });
    // `runBusy` does not pass the failure on but leaves it on the model, hence the check here
    // instead of a catch.
    if (this.hasError) this._logger.wtf('MainViewModel: the top widgets could not be loaded', this.modelError);
    // The map and the wash list count on the status refresh whether or not the widgets came.
    try {
      this._wash.init();
    } catch (e) {
      // A throw ends here, so `init` still resolves when the refresh cannot start.
      this._logger.wtf('MainViewModel: the status refresh could not start', e);
    }
  }

  /** Arms the tutorial over the pay button: it shows after a log-in until it has been seen once. */
  initTutorial(): void {
    // A second call would add a second listener, and a disposed model must not add one at all.
    if (this._tutorialReady || this.disposed) return;
    this._tutorialReady = true;
    // Kept in a constant because the removal has to look for the very same function.
    const listener = () => this.showTutorial();
    const listeners = this._auth.successLoginListeners;
    listeners.push(listener);
    this.own(() => {
      // The position is looked up at release, since other listeners may have come or gone. The
      // check matters: `splice(-1, 1)` would remove the last listener, which belongs to someone
      // else.
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    });
  }

  showTutorial(): void {
    // A user who has already seen it does not even start the delay.
    if (this._keyStorage.hasLauncehdInviteOnboarding) return;
    this.startTimer(tutorialDelayMs, () => {
      // Asked again because the flag may have been set while the delay ran. With log-ins at 0 and
      // 500 ms and the tutorial ended at 2200 ms, a timer firing at 2500 ms stops here.
      if (this._keyStorage.hasLauncehdInviteOnboarding) return;
      runInAction(() => {
        this.isTutorialShown = true;
      });
    });
  }

  /** A tap on the target or the darkened screen ends the tutorial for good. */
  finishTutorial(): void {
    // Without this check a call while nothing is shown would mark the tutorial as seen.
    if (!this.isTutorialShown) return;
    this.isTutorialShown = false;
    // The invite flow reads the same flag, so after the tutorial the invite row leads to the
    // invite view instead of its onboarding.
    this._keyStorage.hasLauncehdInviteOnboarding = true;
  }

  /** From the bottom bar. */
  changeTab(index: number): void {
    // A held tap has no effect at all: the focus stays, the tab stays and no event is logged.
    if (isPaymentBlocking(this.paymentState)) return;
    this._unfocus();
    this._appNavigation.changeTab(index);
    // The event depends on the index alone, so tapping the tab already shown logs it again.
    const event = tabEvents[index];
    if (event !== undefined) this._log(event);
  }

  onBarItemTap(index: number): void {
    // Index 4 is also a tab number, but from the bar it opens the drawer, even during a payment,
    // because the check sits in `changeTab`.
    if (index === menuBarItem) this.openDrawer();
    else this.changeTab(index);
  }

  onPayButtonTap(): void {
    // Ignores taps while `init` is loading; `onPayTap` itself has no such check.
    if (this.isBusy) return;
    this.onPayTap();
  }

  onPayTap(): void {
    this._systemUi ??= createSystemUi();
    // Neither awaited nor allowed to fail loudly: a device without haptics must still be able to
    // start the payment.
    this._systemUi.haptic('medium').catch(() => undefined);
    // Called without an argument, which starts a payment not tied to a wash.
    void this._order.onPayStart();
  }

  /** Asks before the app is left; true only when the user confirmed. */
  async onPop(): Promise<boolean> {
    const answer = await this._dialogs.showConfirmationDialog({
      title: 'Выход',
      description: 'Вы действительно хотите выйти из приложения?',
      cancelTitle: 'Отмена',
      confirmationTitle: 'Выйти',
    });
    // A dialog closed without a choice gives no answer, and that counts as staying.
    return answer?.confirmed === true;
  }

  openDrawer(): void {
    this._log(AnalyticsEventNames.menu);
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  onDrawerRowTap(row: DrawerRow): void {
    // Closing comes first so that the drawer is gone before the row navigates, and the row's event
    // comes before any event logged by `run`.
    this.closeDrawer();
    this._log(row.event);
    row.run();
  }

  onVersionTap(): void {
    this.closeDrawer();
  }

  onInviteTap(): void {
    // Logged before the log-in is looked at, so a logged-out user's attempt counts too. From the
    // drawer it follows the row's own event.
    this._log(AnalyticsEventNames.invitedFriend);
    openInviteFlow({ auth: this._auth, keyStorage: this._keyStorage, navigation: this._navigation, snackbars: this._snackbars });
  }

  /** The drawer stays open. */
  async onPhoneTap(): Promise<void> {
    const phone = this.servicePhone;
    if (phone === '') return;
    this._log(AnalyticsEventNames.menuPhone);
    // Removes blanks only; brackets, dashes and a plus sign stay. "8 800" becomes "8800".
    const number = phone.replace(/\s/g, '');
    const url = `tel:${number}`;
    this._launcher ??= createLauncher();
    // The address is opened only if the launcher says it can be; a false from either call leads to
    // the report below.
    if ((await this._launcher.canOpenUrl(url)) && (await this._launcher.openUrl(url))) return;
    // The report goes to error reporting only, and the user is shown no message.
    reportUncaughtError(new Error(`Could not launch ${number}`));
  }

  /** The drawer stays open. */
  onSocialTap(kind: SocialKind): void {
    const field = socialLinkFields.find((f) => f.kind === kind);
    const info = this._appInfo.apiInfo;
    const url = field && info ? field.link(info) : undefined;
    // Leaves before logging, so an icon without a link records no event.
    if (!field || !url) return;
    if (field.event !== undefined) this._log(field.event);
    // The failure is logged rather than thrown, as the tap handler does not wait for the result.
    this._deeplinks.launchZorvaneUrl(url).catch((e: unknown) => this._logger.wtf('MainViewModel: the link could not be opened', e));
  }

  private _openPromocodeHelp(): void {
    const link = this.promocodeHelpWidget?.webViewData?.link;
    // Reached when the widgets failed to load, when no help page has the expected id, or when that
    // page has no link. The tap has by then closed the drawer and logged its event.
    if (link === undefined) return;
    void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(link));
  }

  private _log(name: string): void {
    // The result is not awaited, so logging does not delay the action it records.
    void this._yandex.logEvent(new AnalyticsEvent(name));
  }
}
