/*
 * Loads the FAQ pages for the support screen and carries out its three contact actions. init
 * fetches the top widgets under the busy flag, filters them by type and publishes the result as
 * one new list. Each contact handler first records an analytics event without waiting for it, then
 * reads its number, link or address from the services at the moment of the tap. Telegram and mail
 * failures end in the log and do not reach the view.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { callPhone } from '../../../core/utils/phone_call.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { pagesOfType } from '../help/top_pages.ts';

export interface SupportViewModelDeps {
  readonly appInfo?: AppInfoService;
  readonly yandex?: YandexService;
  readonly remoteConfig?: RemoteConfigService;
  readonly deeplinks?: DeeplinksService;
  readonly launcher?: Launcher;
}

// One plain address: anything more (a second address, "?cc=", a body) stays out of the mail link.
const plainAddress = /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/;

/** The "mailto:" link of the support address; none when the setting is no plain address. */
export function mailtoLink(address: string): string | undefined {
  // Spaces around the setting are dropped before the test. Two addresses joined by a comma fail on
  // the second "@", and an empty setting fails too, so both give undefined.
  const trimmed = address.trim();
  return plainAddress.test(trimmed) ? `mailto:${trimmed}` : undefined;
}

/** The support screen: phone, Telegram and mail, and the FAQ pages as cards. */
export class SupportViewModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _appInfo: AppInfoService;
  private readonly _yandex: YandexService;
  private readonly _remoteConfig: RemoteConfigService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _launcher: Launcher;
  /**
   * The list is replaced as a whole and tracked by reference, so changing it in place would not
   * redraw the view.
   */
  private _pages: ImmutableList<MobileWidget> = emptyList();

  constructor(deps: SupportViewModelDeps = {}) {
    super();
    // The locator is asked just for the services that were not passed in.
    this._appInfo = deps.appInfo ?? locator.get(AppInfoService);
    this._yandex = deps.yandex ?? locator.get(YandexService);
    this._remoteConfig = deps.remoteConfig ?? locator.get(RemoteConfigService);
    this._deeplinks = deps.deeplinks ?? locator.get(DeeplinksService);
    this._launcher = deps.launcher ?? createLauncher();
    // The private names have to be listed as a type argument, or makeObservable would not accept
    // them as keys.
    makeObservable<SupportViewModel, '_pages' | '_show'>(this, { _pages: observableRef, _show: action });
  }

  get pages(): ImmutableList<MobileWidget> {
    return this._pages;
  }

  async init(): Promise<void> {
    this._logger.debug('SupportViewModel: init');
    const widgets = await this.runBusy(() => this._appInfo.getTopWidgets());
    // The screen may have been left during the request; the late result is then dropped.
    if (this.disposed) return;
    // Code after an await runs outside any action around the call, so the write goes through
    // _show, which is one.
    this._show(pagesOfType(widgets, MobileWebViewTypeEnum.Faq));
  }

  async onPhoneTap(): Promise<void> {
    this._logger.debug('SupportViewModel: phone');
    this._logEvent(AnalyticsEventNames.menuPhone);
    await callPhone(this._appInfo.apiInfo?.callcenterPhone, this._launcher, this._logger);
  }

  async onTelegramTap(): Promise<void> {
    this._logger.debug('SupportViewModel: Telegram');
    this._logEvent(AnalyticsEventNames.menuTelegram);
    const link = this._appInfo.apiInfo?.linkTelegram;
    // The event above is already recorded, so a tap counts even when no link is configured.
    if (link === undefined || link === '') return;
    try {
      await this._deeplinks.launchZorvaneUrl(link);
    } catch (e) {
      this._logger.warning('Could not launch Telegram', e);
    }
  }

  async onEmailTap(): Promise<void> {
    this._logger.debug('SupportViewModel: e-mail');
    this._logEvent(AnalyticsEventNames.menuMail);
    const address = this._remoteConfig.getSupportEmail();
    const link = mailtoLink(address);
    try {
      // The checks run left to right and stop at the first failure: no valid link, no handler for
      // it, or an open that reports false. Each of these falls through to the error log, and a
      // throw is logged in the catch.
      if (link !== undefined && (await this._launcher.canOpenUrl(link)) && (await this._launcher.openUrl(link))) return;
      this._logger.error(`Could not launch email: ${address}`);
    } catch (e) {
      this._logger.error(`Could not launch email: ${address}`, e);
    }
  }

  private _logEvent(name: string): void {
    // The promise is not awaited, so slow analytics cannot delay the contact action; the catch
    // keeps a failed send from becoming an unhandled rejection.
    this._yandex.logEvent(new AnalyticsEvent(name)).catch((e: unknown) => {
      this._logger.warning('SupportViewModel: the analytics event could not be sent', e);
    });
  }

  private _show(pages: ImmutableList<MobileWidget>): void {
    this._pages = pages;
  }
}
