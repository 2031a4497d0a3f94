import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger, type Logger } from '../../../../app/logger.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { layoutOffers, type OffersLayout, offerStep, tabAtPosition, tabPosition } from './offers_layout.ts';

/** What the strip's list lets its model do: an animated scroll to an offset, resolved when it ends. */
export interface StripScroller {
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export const tabScrollMs = 300;

export interface OffersWidgetViewModelOptions {
  appInfo?: AppInfoService;
  yandex?: YandexService;
  logger?: Logger;
}

/** The offers strip: the invite card, the operator's tiles grouped by tab, and the tab that follows the scroll. */
export class OffersWidgetViewModel extends BaseViewModel {
  private _layout: OffersLayout = { invite: undefined, tiles: [], groups: [] };
  selectedGroupIndex = 0;
  private _lastPosition: number | undefined;
  private _tabScrolls = 0;

  private readonly _appInfo: AppInfoService;
  private readonly _yandex: YandexService;
  private readonly _logger: Logger;

  constructor(options: OffersWidgetViewModelOptions = {}) {
    super();
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._logger = options.logger ?? getLogger();
    makeObservable<OffersWidgetViewModel, '_layout'>(this, {
      _layout: observableRef,
      selectedGroupIndex: observable,
      tiles: computed,
      groups: computed,
      invite: computed,
      isTopBarVisible: computed,
      itemCount: computed,
      select: action,
    });
  }

  get tiles(): readonly MobileWidget[] {
    return this._layout.tiles;
  }

  get groups(): OffersLayout['groups'] {
    return this._layout.groups;
  }

  get invite(): MobileWidget | undefined {
    return this._layout.invite;
  }

  /** The invite card does not count. */
  get isTopBarVisible(): boolean {
    return this.tiles.length > 4;
  }

  /** The row's items; none when only the invite card is there. */
  get itemCount(): number {
    if (this.tiles.length === 0) return 0;
    return this.invite === undefined ? this.tiles.length : this.tiles.length + 1;
  }

  /** The item at a strip position: the invite card first, when there is one. */
  itemAt(position: number): MobileWidget | undefined {
    if (this.invite === undefined) return this.tiles[position];
    return position === 0 ? this.invite : this.tiles[position - 1];
  }

  /** A strip that cannot load stays empty; the page around it goes on. */
  async init(): Promise<void> {
    await this.runBusy(async () => {
      const layout = layoutOffers(await this._appInfo.getTopWidgets());
      runInAction(() => {
        this._layout = layout;
      });
    });
    if (this.hasError) this._logger.wtf('Offers: the top widgets could not be loaded', this.modelError);
  }

  select(index: number): void {
    this.selectedGroupIndex = index;
  }

  async onSelectGroup(index: number, scroller: StripScroller): Promise<void> {
    const group = this.groups[index];
    if (group === undefined) return;
    this.select(index);
    // The tapped tab stays chosen while its scroll passes other tabs' tiles, and after it, even
    // when the row's end stops the scroll short of its first tile.
    this._tabScrolls++;
    try {
      await scroller.animateTo(tabPosition(this._layout, index) * offerStep, tabScrollMs);
    } catch (e) {
      this._logger.warning('Offers: the strip did not scroll', e);
    } finally {
      this._tabScrolls--;
    }
    if (this.disposed) return;
    this.select(index);
    this._yandex
      .logEvent(new AnalyticsEvent(AnalyticsEventNames.topBannerGroup, { groupName: group.name }))
      .catch((e: unknown) => this._logger.warning('Offers: the analytics event could not be sent', e));
  }

  /** From the row's scroll: the tab of the tile at the position; a tile without a tab keeps the current one. */
  onScrollNotification(position: number): void {
    if (position === this._lastPosition) return;
    this._lastPosition = position;
    if (this._tabScrolls > 0) return;
    const tab = tabAtPosition(this._layout, position);
    if (tab === undefined) return;
    this.select(tab);
    this._logger.debug(`Текущий группа - ${this.groups[tab]?.label ?? ''}`);
  }
}
