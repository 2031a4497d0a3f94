/*
 * Supplies the help screen with its pages, the FAQ flag and the ways to reach support. `init`
 * makes one request for the top widgets and derives both the page list and the flag from it. The
 * social flags and the tap handlers read the application info at the moment of use and do not wait
 * for `init`. Links go through `_launch`, which logs a failure instead of passing it on, while a
 * phone number goes through `callPhone`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import { ContactType } from '../../../core/enums/contact_types.ts';
import type { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { Contact } from '../../../core/models/contact/contact.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { callPhone } from '../../../core/utils/phone_call.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { hasFaqWebPages, pagesOfType } from './top_pages.ts';

/**
 * A service left out is taken from the locator, and a missing launcher is created at once in the
 * constructor.
 */
export interface HelpViewModelDeps {
  readonly navigation?: NavigationService;
  readonly appInfo?: AppInfoService;
  readonly sheets?: BottomSheetService;
  readonly deeplinks?: DeeplinksService;
  readonly launcher?: Launcher;
}

/**
 * The fields `_has` may look up. WhatsApp is not among them because it is offered through the
 * contact sheet and has no button of its own.
 */
type SocialLink = 'linkFacebook' | 'linkInstagram' | 'linkYoutube' | 'linkVK' | 'linkTelegram' | 'linkOdnoklassniki';

/** The help pages, the way to the FAQ, the call through the contact sheet and the social links. */
export class HelpViewModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _navigation: NavigationService;
  private readonly _appInfo: AppInfoService;
  private readonly _sheets: BottomSheetService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _launcher: Launcher;
  /**
   * Changed only in `_show`, together with `_hasFaq`, so the two always come from the same load.
   */
  private _pages: ImmutableList<MobileWidget> = emptyList();
  private _hasFaq = false;

  constructor(deps: HelpViewModelDeps = {}) {
    super();
    this._navigation = deps.navigation ?? locator.get(NavigationService);
    this._appInfo = deps.appInfo ?? locator.get(AppInfoService);
    this._sheets = deps.sheets ?? locator.get(BottomSheetService);
    this._deeplinks = deps.deeplinks ?? locator.get(DeeplinksService);
    this._launcher = deps.launcher ?? createLauncher();
    // The private names are listed as a type argument because `makeObservable` otherwise accepts
    // only the public members in its typing.
    makeObservable<HelpViewModel, '_pages' | '_hasFaq' | '_show'>(this, {
      _pages: observableRef,
      _hasFaq: observable,
      _show: action,
    });
  }

  get pages(): ImmutableList<MobileWidget> {
    return this._pages;
  }

  get hasFaq(): boolean {
    return this._hasFaq;
  }

  /**
   * Read anew on each use, not kept. While the service has no info yet, the social flags are false
   * and the link taps do nothing.
   */
  private get _info(): ApiInfo | undefined {
    return this._appInfo.apiInfo;
  }

  get isFacebookAvailable(): boolean {
    return this._has('linkFacebook');
  }

  get isInstagramAvailable(): boolean {
    return this._has('linkInstagram');
  }

  get isYoutubeAvailable(): boolean {
    return this._has('linkYoutube');
  }

  get isVkAvailable(): boolean {
    return this._has('linkVK');
  }

  get isTelegramAvailable(): boolean {
    return this._has('linkTelegram');
  }

  get isOkAvailable(): boolean {
    return this._has('linkOdnoklassniki');
  }

  /**
   * A failed load leaves `widgets` undefined, for which `hasFaqWebPages` answers false, so the FAQ
   * row stays hidden.
   */
  async init(): Promise<void> {
    const widgets = await this.runBusy(() => this._appInfo.getTopWidgets());
    // The screen may have been left during the load; a disposed model is not written to any more.
    if (this.disposed) return;
    this._show(pagesOfType(widgets, MobileWebViewTypeEnum.Help), hasFaqWebPages(widgets));
  }

  /**
   * These handlers are arrow functions in fields so that the view can pass them on without
   * binding. The link is looked up at the tap, so info that arrives after construction is still
   * used.
   */
  onFacebookTap = (): Promise<void> => this._launch(this._info?.linkFacebook);
  onInstagramTap = (): Promise<void> => this._launch(this._info?.linkInstagram);
  onYoutubeTap = (): Promise<void> => this._launch(this._info?.linkYoutube);
  onVKTap = (): Promise<void> => this._launch(this._info?.linkVK);
  onTelegramTap = (): Promise<void> => this._launch(this._info?.linkTelegram);
  onOkTap = (): Promise<void> => this._launch(this._info?.linkOdnoklassniki);

  onFaqTap(): void {
    void this._navigation.navigateTo(Routes.faqView);
  }

  /** Offers the contacts and reaches the chosen one; "Отмена" or a dismissed sheet does nothing. */
  async onPhoneTap(): Promise<void> {
    const answer = await this._sheets.showCustomSheet({ variant: BottomSheetType.contact, isScrollControlled: true });
    // The answer's data is checked at run time: a confirmed answer that carries no `Contact` is
    // treated like no choice.
    if (answer?.confirmed !== true || !(answer.data instanceof Contact)) return;
    // A contact of another type falls through without any action.
    switch (answer.data.type) {
      case ContactType.callcenterPhone:
        // Dials the number from the application info, not the one in the chosen contact; the
        // contact only decides the way to reach support.
        await callPhone(this._info?.callcenterPhone, this._launcher, this._logger);
        break;
      case ContactType.whatsApp:
        await this._launch(this._info?.linkWhatsApp);
        break;
      case ContactType.telegram:
        await this._launch(this._info?.linkTelegram);
        break;
    }
  }

  /**
   * Applies the same test as `_launch`, so a button that is shown has a link to open.
   */
  private _has(link: SocialLink): boolean {
    const value = this._info?.[link];
    return value !== undefined && value !== '';
  }

  private async _launch(link: string | undefined): Promise<void> {
    if (link === undefined || link === '') return;
    // The promise resolves even when opening fails, which is why the view can drop it with `void`.
    try {
      await this._deeplinks.launchZorvaneUrl(link);
    } catch (e) {
      this._logger.warning('A support link could not be opened', e);
    }
  }

  /**
   * Runs as one action, so observers see the new pages and the new flag together and do not draw a
   * state in between.
   */
  private _show(pages: ImmutableList<MobileWidget>, hasFaq: boolean): void {
    this._pages = pages;
    this._hasFaq = hasFaq;
  }
}
