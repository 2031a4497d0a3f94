/*
 * Turns links from pushes, the system's app links and the app's own calls into navigation. Push
 * links and app links are parsed, then chained on one queue that starts only when setReady opens
 * the gate; each is reduced to the known words in its path, and the words act in the order of
 * linkWords. launchZorvaneUrl bypasses that queue and acts at once. Web addresses are sorted by
 * the hosts init collects, so init has to run before a page can count as one of our own. Failures
 * met while parsing or handling a link are logged, not thrown to the caller.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { navigateToFeedbackView, navigateToStoryView } from '../../../app/navigator_state_extension.ts';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import type { AppLinks } from '../../../platform/app_links/app_links.ts';
import { createAppLinks } from '../../../platform/app_links/create_app_links.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { NavigationService, type RouteWithoutArgs } from '../../../platform/mvvm/navigation_service.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { convertTelegramDeeplink } from '../../utils/telegram_deeplink.ts';
import { AppInfoService } from '../app_info/app_info_service.ts';
import { AppNavigationService } from '../app_navigation/app_navigation_service.ts';
import { AuthService } from '../auth/auth_service.ts';
import { DeeplinksService } from './deeplinks_service.ts';

/**
 * Each option replaces a default: the locator's service, getLogger, or a newly created launcher or
 * app link source.
 */
export interface DeeplinksServiceOptions {
  logger?: Logger;
  navigation?: NavigationService;
  appNavigation?: AppNavigationService;
  appInfo?: AppInfoService;
  auth?: AuthService;
  washRepository?: WashRepository;
  launcher?: Launcher;
  appLinks?: AppLinks;
}

/** The path words a link may carry, in the order they are acted on. */
const linkWords = [
  'main',
  'map',
  'profile',
  'ref',
  'history',
  'promo',
  'settings',
  'data',
  'notifications',
  'rate',
  'wv',
  'story',
] as const;
/**
 * Derived from the list, so a new word needs a case in _handleWord too; without one it does
 * nothing and the link's later words still run.
 */
type LinkWord = (typeof linkWords)[number];

/** Where a link may go: our own pages in the app, messengers and the dialler outside, the rest nowhere. */
type LinkKind = 'ownPage' | 'web' | 'telegram' | 'whatsapp' | 'outside' | 'refused';

// Relative links ("/notifications") get a base; only their path and query are read.
const relativeBase = 'lumaro://app/';
/**
 * At most 15 digits, so the largest value, 999999999999999, is below 2^53 and Number() keeps it
 * exact. Signs, spaces and decimals do not match.
 */
const idPattern = /^\d{1,15}$/;

/**
 * Splits before decoding, so an encoded slash stays inside its segment: "/a%2Fmap" gives "a/map",
 * which does not match the word "map". Empty segments from doubled or trailing slashes are
 * dropped.
 */
function pathSegments(uri: URL): string[] {
  return uri.pathname
    .split('/')
    .filter((s) => s.length > 0)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        // A malformed percent sequence keeps its raw text, so one bad segment does not lose the
        // whole link.
        return s;
      }
    });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DeeplinksServiceImpl extends DeeplinksService {
  private readonly _logger: Logger;
  private readonly _options: DeeplinksServiceOptions;
  /**
   * Host names without a port, filled by init. While the set is empty, each http or https address
   * is of the kind 'web'.
   */
  private readonly _allowedHosts = new Set<string>();
  private _subscribed = false;
  private _ready = false;
  /**
   * A placeholder for the type's sake: the promise executor in the constructor runs synchronously
   * and replaces it before the constructor returns.
   */
  private _openGate: () => void = () => {};
  private readonly _whenReady: Promise<void>;
  private _queue: Promise<void>;

  constructor(options: DeeplinksServiceOptions = {}) {
    super();
    this._options = options;
    this._logger = options.logger ?? getLogger();
    this._whenReady = new Promise<void>((resolve) => {
      this._openGate = resolve;
    });
    // The queue starts as the gate itself, so links that arrive before setReady wait in it in
    // order of arrival.
    this._queue = this._whenReady;
  }

  // Looked up when needed: the auth service reaches this one through the analytics service.
  private get _navigation(): NavigationService {
    return this._options.navigation ?? locator.get(NavigationService);
  }
  private get _appNavigation(): AppNavigationService {
    return this._options.appNavigation ?? locator.get(AppNavigationService);
  }
  private get _appInfo(): AppInfoService {
    return this._options.appInfo ?? locator.get(AppInfoService);
  }
  private get _auth(): AuthService {
    return this._options.auth ?? locator.get(AuthService);
  }
  private get _washRepository(): WashRepository {
    return this._options.washRepository ?? locator.get(WashRepository);
  }
  private get _launcher(): Launcher {
    // Created on first use and kept in the options object, so later calls share the same launcher.
    this._options.launcher ??= createLauncher();
    return this._options.launcher;
  }

  override get whenReady(): Promise<void> {
    return this._whenReady;
  }

  /**
   * Opens the gate once; further calls return early. The waiting links then run one after another.
   */
  override setReady(): void {
    if (this._ready) return;
    this._ready = true;
    this._logger.debug('DeeplinksService: ready, handling waiting links');
    this._openGate();
  }

  /** Resolves once every link handed over so far has been handled. */
  _whenIdle(): Promise<void> {
    return this._queue;
  }

  /**
   * May be called again: hosts are added anew each time and none is removed, while the
   * subscription is made once. Without apiInfo no host is added, but the app links are still
   * subscribed to.
   */
  override async init(): Promise<void> {
    const baseUrls = this._appInfo.apiInfo?.baseUrls ?? [];
    for (const entry of baseUrls) {
      const host = this._ownHostOf(entry.baseUrl);
      if (host !== undefined) this._allowedHosts.add(host);
    }
    if (this._subscribed) return;
    try {
      const appLinks = this._options.appLinks ?? createAppLinks();
      appLinks.subscribe((url) => this._onAppLink(url));
      // Set only after subscribe has returned, so if it throws, the next init tries again.
      this._subscribed = true;
    } catch (error) {
      this._logger.warning('DeeplinksService: could not listen to app links', error);
    }
  }

  /**
   * An absolute link ignores the base; a relative one is completed with it, so "notifications" is
   * read as the path "/notifications".
   */
  override handlePushDeeplink(link: string | undefined): void {
    if (link === undefined) return;
    let uri: URL;
    try {
      uri = new URL(link, relativeBase);
    } catch (error) {
      this._logger.wtf('DeeplinksService: the link does not parse', error);
      return;
    }
    this._enqueue(uri);
  }

  /**
   * Runs without waiting for setReady. Refused schemes stop before the launcher is asked; one of
   * our own pages opens in the web view whether or not the device could open it.
   */
  override async launchZorvaneUrl(url: string): Promise<void> {
    try {
      const uri = new URL(url);
      const kind = this._kindOf(uri);
      if (kind === 'refused') {
        this._logger.warning(`DeeplinksService: refused a link of the scheme ${uri.protocol}`);
        return;
      }
      // The parsed href is passed on instead of the caller's text, so the address that was
      // classified is the one that opens.
      if (await this._launcher.canOpenUrl(uri.href)) {
        this._logger.info(`Launching URL: ${uri.href}`);
        if (kind === 'ownPage') this._openWebView(uri);
        else await this._openOutside(uri.href);
        return;
      }
      switch (kind) {
        case 'telegram':
          this._logger.info(`Launching Telegram URL: ${uri.href}`);
          // Reached when the launcher reports that it cannot open the Telegram link as it stands,
          // so the converted form is tried instead.
          await this._openOutside(convertTelegramDeeplink(uri.href));
          return;
        case 'whatsapp':
          this._logger.info(`Launching WhatsApp URL: ${uri.href}`);
          // Tried even though canOpenUrl said no; if that fails as well, _openOutside logs it.
          await this._openOutside(uri.href);
          return;
        case 'ownPage':
          this._openWebView(uri);
          return;
        // Reached by 'web' and 'outside', since 'refused' has already returned.
        default:
          // Only our own pages are shown in the app; nothing on the device takes this one.
          this._logger.warning(`DeeplinksService: no app opens the link, not shown in the app (${uri.protocol})`);
      }
    } catch (error) {
      this._logger.wtf('Error launching URL: ', error);
    }
  }

  private _onAppLink(url: string): void {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch (error) {
      this._logger.wtf('DeeplinksService: the app link does not parse', error);
      return;
    }
    this._enqueue(uri);
  }

  // One link at a time, in order, once the gate is open.
  private _enqueue(uri: URL): void {
    // The catch keeps the chain resolved. Without it one failed link would leave the queue
    // rejected, and the handlers of all later links would be skipped.
    this._queue = this._queue
      .then(() => this._handleLink(uri))
      .catch((error: unknown) => this._logger.wtf('DeeplinksService: handling a link failed', error));
  }

  private async _handleLink(uri: URL): Promise<void> {
    // As a set, a repeated word acts once and the order within the path is lost: "/rate/main"
    // changes to tab 0 first and then opens the rating, because 'main' comes earlier in linkWords.
    const words = new Set(pathSegments(uri));
    const navigation = this._navigation;
    // The words change tabs of the main view, so that view has to be current first. The route is
    // read again after popping, because the first route of the stack may be a different one.
    if (navigation.currentRoute !== Routes.mainView) {
      navigation.popUntilFirst();
      if (navigation.currentRoute !== Routes.mainView) void navigation.navigateTo(Routes.mainView);
    }
    for (const word of linkWords) {
      if (!words.has(word)) continue;
      if (!(await this._handleWord(word, uri))) return;
    }
  }

  /** Acts on one word; false stops the link's later words. */
  private async _handleWord(word: LinkWord, uri: URL): Promise<boolean> {
    const navigation = this._navigation;
    const tabs = this._appNavigation;
    // Read afresh for each word, so a login that changes while an earlier word is awaited is taken
    // into account.
    const loggedIn = this._auth.isLoggedIn;
    switch (word) {
      case 'main':
        tabs.changeTab(0);
        break;
      case 'map':
        tabs.changeTab(1);
        break;
      case 'profile':
        if (loggedIn) tabs.changeTab(3);
        break;
      case 'ref':
        void navigation.navigateTo(loggedIn ? Routes.inviteFriendView : Routes.inviteFriendsOnboardingView);
        break;
      case 'history':
        if (loggedIn) this._tabThenRoute(3, Routes.profileHistoryView);
        break;
      case 'promo':
        if (loggedIn) this._tabThenRoute(3, Routes.promocodesView);
        break;
      case 'settings':
        if (loggedIn) this._tabThenRoute(3, Routes.notificationsSettingsView);
        break;
      case 'data':
        if (loggedIn) this._tabThenRoute(3, Routes.profileEditView);
        break;
      case 'notifications':
        if (loggedIn) this._tabThenRoute(0, Routes.notificationsView);
        break;
      case 'rate':
        // The only case that can return false.
        if (loggedIn) return this._openFeedback(uri);
        break;
      case 'wv':
        await this._openWebViewLink(uri.searchParams.get('url'));
        break;
      case 'story':
        await this._openStory(uri.searchParams.get('storyId'));
        break;
    }
    return true;
  }

  /**
   * The tab is changed first, so the route opens above the tab it belongs to. Navigation is not
   * awaited, so the next word or link does not wait for the screen to close.
   */
  private _tabThenRoute(tab: number, route: RouteWithoutArgs): void {
    this._appNavigation.changeTab(tab);
    void this._navigation.navigateTo(route);
  }

  private async _openFeedback(uri: URL): Promise<boolean> {
    const washId = uri.searchParams.get('washId');
    const orderId = uri.searchParams.get('orderId');
    // A missing id ends the link, so 'wv' and 'story' do not run after it. A malformed id or a
    // failed fetch is logged below and returns true, so they do.
    if (washId === null || orderId === null) return false;
    try {
      // Both go into a request path and a screen: plain decimal integers only.
      if (!idPattern.test(washId) || !idPattern.test(orderId)) throw new Error('The rating link carries an id that is not an integer');
      // Going through Number drops leading zeros: "007" is requested as "7".
      const wash = await this._washRepository.fetchWashById(String(Number(washId)));
      void navigateToFeedbackView(this._navigation, wash, Number(orderId));
    } catch (error) {
      this._logger.wtf('DeeplinksService: could not open the rating', error);
    }
    return true;
  }

  private async _openWebViewLink(url: string | null): Promise<void> {
    if (url === null) return;
    let uri: URL;
    try {
      // Parsed without a base, so a relative address is logged and not opened.
      uri = new URL(url);
    } catch (error) {
      this._logger.wtf('DeeplinksService: the page address does not parse', error);
      return;
    }
    // A link from outside may carry any address: only a web page opens from it, never a call, a
    // letter or a messenger chat started on the link's behalf.
    const kind = this._kindOf(uri);
    if (kind === 'ownPage') this._openWebView(uri);
    else if (kind === 'web') await this._openOutside(uri.href);
    else this._logger.warning(`DeeplinksService: a page link of the scheme ${uri.protocol} is not opened`);
  }

  private async _openStory(storyId: string | null): Promise<void> {
    if (storyId === null) return;
    try {
      const tiles = await this._appInfo.getTopWidgets();
      // Compared as text, so a storyId of "07" does not find the story with id 7. Tiles without
      // story data are passed over, and without a match nothing opens.
      const tile = tiles.find((t) => t.storyData !== undefined && String(t.storyData.id) === storyId);
      if (tile) void navigateToStoryView(this._navigation, [tile]);
    } catch (error) {
      this._logger.wtf('DeeplinksService: could not open the story', error);
    }
  }

  // The parsed form is what was checked, so it is also what is shown.
  private _openWebView(uri: URL): void {
    void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(uri.href));
  }

  /**
   * Does not reject: a refusal by the launcher is logged as a warning and an exception as an
   * error, so callers need no handling of their own.
   */
  private async _openOutside(url: string): Promise<void> {
    try {
      if (!(await this._launcher.openUrl(url))) this._logger.warning('DeeplinksService: no app took the link');
    } catch (error) {
      this._logger.wtf('DeeplinksService: opening the link outside failed', error);
    }
  }

  /**
   * The parser has lowercased the scheme and the web host, so plain comparison is enough. The host
   * must match exactly and the port is not compared: a subdomain of one of our hosts counts as
   * 'web'.
   */
  private _kindOf(uri: URL): LinkKind {
    switch (uri.protocol) {
      case 'http:':
      case 'https:':
        return this._allowedHosts.has(uri.hostname) ? 'ownPage' : 'web';
      case 'tg:':
        return 'telegram';
      case 'whatsapp:':
        return 'whatsapp';
      case 'tel:':
      case 'mailto:':
        return 'outside';
      default:
        return 'refused';
    }
  }

  /**
   * Gives undefined after a warning for an entry that is not a web address or does not parse, so
   * init skips that entry and still adds the others.
   */
  private _ownHostOf(baseUrl: string): string | undefined {
    try {
      const uri = new URL(baseUrl);
      if ((uri.protocol === 'http:' || uri.protocol === 'https:') && uri.hostname.length > 0) return uri.hostname;
      this._logger.warning(`DeeplinksService: not a web address among the operator's sites (${uri.protocol})`);
    } catch (error) {
      this._logger.warning(`DeeplinksService: an operator's site does not parse: ${errorText(error)}`);
    }
    return undefined;
  }
}
