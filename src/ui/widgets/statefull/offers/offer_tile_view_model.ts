/*
 * Decides whether an offer tile is new and carries out its tap. init stores the widget and
 * compares its id with one of two seen lists in the key storage. A tap takes one of three ways:
 * the invite flow, a link for a web page, or the story view. Each way marks the tile seen at its
 * own point, which updates both the stored list and the observable flag the view reads. Failures
 * on these ways end in onTap's log.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger, type Logger } from '../../../../app/logger.ts';
import { navigateToStoryView } from '../../../../app/navigator_state_extension.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { MobileWebViewTypeEnum } from '../../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetTypeEnum } from '../../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { DeeplinksService } from '../../../../core/services/deeplinks/deeplinks_service.ts';
import { KeyStorageService } from '../../../../core/services/key_storage/key_storage_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';

export interface OfferTileViewModelOptions {
  navigation?: NavigationService;
  keyStorage?: KeyStorageService;
  auth?: AuthService;
  snackbars?: SnackbarService;
  yandex?: YandexService;
  appInfo?: AppInfoService;
  deeplinks?: DeeplinksService;
  logger?: Logger;
}

/**
 * Both names are properties of KeyStorageService, so one piece of code can read and write either
 * list by its key.
 */
type SeenList = 'seenStoryIds' | 'seenWebviewIds';

/** One tile of the offers strip: whether its content is new to the user, and where a tap leads. */
export class OfferTileViewModel extends BaseViewModel {
  /**
   * Set by init, which must run before the widget is read or the tile is tapped.
   */
  private _view!: MobileWidget;
  private _isNew = true;

  private readonly _navigation: NavigationService;
  private readonly _keyStorage: KeyStorageService;
  private readonly _auth: AuthService;
  private readonly _snackbars: SnackbarService;
  private readonly _yandex: YandexService;
  private readonly _appInfo: AppInfoService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _logger: Logger;

  constructor(options: OfferTileViewModelOptions = {}) {
    super();
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._deeplinks = options.deeplinks ?? locator.get(DeeplinksService);
    this._logger = options.logger ?? getLogger();
    // The private names are listed as a type argument because makeObservable's types otherwise
    // accept only public members. The call stands last, after the field initialisers have given
    // _isNew its value.
    makeObservable<OfferTileViewModel, '_isNew' | '_markSeen'>(this, { _isNew: observable, isNew: computed, _markSeen: action });
  }

  init(widget: MobileWidget): void {
    this._view = widget;
    const [list, id] = this._seenEntry();
    // Compared once, here: a later change to the stored list by other code does not reach this
    // tile. Without an id there is nothing to compare, and the tile counts as new.
    this._isNew = id === undefined || !this._keyStorage[list].includes(id);
  }

  get widget(): MobileWidget {
    return this._view;
  }

  get isNew(): boolean {
    return this._isNew;
  }

  /** Never fails: what cannot be opened is logged. */
  async onTap(): Promise<void> {
    try {
      // The await is needed for the catch: a promise returned without it would reject outside this
      // try block.
      await this._open(this._view);
    } catch (e) {
      this._logger.wtf('Offers: the tile could not be opened', e);
    }
  }

  private async _open(widget: MobileWidget): Promise<void> {
    // Must come before the web view check, since an invite is recognised by its page data and
    // could otherwise be treated as an ordinary link.
    if (widget.webViewData?.type === MobileWebViewTypeEnum.Invite) {
      // Done before the import, so the card is marked seen even if the flow then fails to load.
      this._markSeen();
      this._log(AnalyticsEventNames.inviteFriendViewed);
      // Loaded on the tap: the home page's first load carries no more than it shows.
      const { openInviteFlow } = await import('../../../shared/invite/open_invite_flow.ts');
      // The flow gets the tile's own service instances, so it sees the same login, storage and
      // navigation.
      openInviteFlow({ auth: this._auth, keyStorage: this._keyStorage, navigation: this._navigation, snackbars: this._snackbars });
      return;
    }
    if (widget.widgetType === MobileWidgetTypeEnum.WebView) {
      // Marked and counted before the link is examined: a page without a link is seen and logged
      // although nothing opens.
      this._markSeen();
      this._logTap(widget.webViewData?.id);
      const link = widget.webViewData?.link;
      // Our own pages open in the app, any other outside it.
      if (link === undefined || link === '') return;
      await this._deeplinks.launchZorvaneUrl(link);
      return;
    }
    // Everything that is neither an invite nor a web page is tried as a story.
    await this._openStory(widget);
  }

  private async _openStory(widget: MobileWidget): Promise<void> {
    // Awaited before anything is marked, so a failed load leaves the tile new and goes to the log
    // in onTap.
    const stories = (await this._appInfo.getTopWidgets()).filter((w) => w.widgetType === MobileWidgetTypeEnum.Story);
    this._logTap(widget.storyData?.id);
    // The list may hold another object for the same tile, so equality by value is accepted besides
    // identity.
    const at = stories.findIndex((w) => w === widget || w.equals(widget));
    // A tile that is not among the stories has none to show.
    if (at < 0 || this.disposed) return;
    // Reached only when the story was found and the tile still exists; it may have been disposed
    // while the list was loading.
    this._markSeen();
    // For stories 51, 52, 53 and a tap on 52, at is 1 and the view gets 52 and 53.
    void navigateToStoryView(this._navigation, stories.slice(at));
  }

  /** The seen list the tile counts in and its id there. */
  private _seenEntry(): [SeenList, string | undefined] {
    // Anything that is not a story counts in the web view list, the invite card included.
    const widget = this._view;
    if (widget.widgetType === MobileWidgetTypeEnum.Story) return ['seenStoryIds', idText(widget.storyData?.id)];
    return ['seenWebviewIds', idText(widget.webViewData?.id)];
  }

  private _markSeen(): void {
    const [list, id] = this._seenEntry();
    // Without an id nothing can be stored, so such a tile stays new even after a tap.
    if (id === undefined) return;
    const seen = this._keyStorage[list];
    // Assigns a new array instead of pushing, so the change goes through the storage's property.
    // An id already there is not added twice: with '7' stored, two taps on page 1 leave '7', '1'.
    if (!seen.includes(id)) this._keyStorage[list] = [...seen, id];
    this._isNew = false;
  }

  private _logTap(id: number | undefined): void {
    // Event parameters must be strings, so a missing id or title is sent as empty text.
    this._log(AnalyticsEventNames.storyOrWebViewTap, { id: idText(id) ?? '', title: this._view.title ?? '' });
  }

  private _log(name: string, parameters?: Readonly<Record<string, string>>): void {
    // Not awaited, so a tap never waits for analytics; a rejection becomes a warning and does not
    // reach onTap's catch.
    this._yandex
      .logEvent(new AnalyticsEvent(name, parameters))
      .catch((e: unknown) => this._logger.warning('Offers: the analytics event could not be sent', e));
  }
}

/**
 * The seen lists hold strings, so the numeric id 51 must become '51' to be found. undefined is
 * kept, since String would turn it into the text 'undefined' and give every tile without an id the
 * same one.
 */
function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}
