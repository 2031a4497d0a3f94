/*
 * Turns the order service's live state into the texts, stage and progress of the wash screen, and
 * runs the side effects of having it open. Init stores the arguments, loads prompts, stages and
 * banners one after another, then keeps the screen awake and starts a reaction that waits for a
 * box number. The getters read the order service on each evaluation, so they follow the order
 * without being told. Disposal closes a box sheet this model opened and lets the screen sleep
 * again.
 */
import { action, computed, makeObservable, observableRef, reaction } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { AnalyticsEvent } from '../../../core/models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import type { LastOrder } from '../../../core/models/last_order/last_order.ts';
import type { MobileBanner } from '../../../core/models/mobile_banner/mobile_banner.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import type { OrderState } from '../../../core/models/order_state/order_state.ts';
import { OrderStateEnum } from '../../../core/models/order_state_enum/order_state_enum.ts';
import { ScreenTypeEnum } from '../../../core/models/screen_type_enum/screen_type_enum.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import type { WashMode } from '../../../core/models/wash_mode/wash_mode.ts';
import type { WashModeStage } from '../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import { WashRepository } from '../../../core/repositories/wash/wash_repository.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { OrderService } from '../../../core/services/order/order_service.ts';
import { AnalyticsEventNames } from '../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { callPhone } from '../../../core/utils/phone_call.ts';
import { createKeepAwake } from '../../../platform/keep_awake/create_keep_awake.ts';
import type { KeepAwake } from '../../../platform/keep_awake/keep_awake.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';

/**
 * Every dependency is optional, so a test can replace just the ones it cares about.
 */
export interface WashViewModelDeps {
  readonly orders?: OrderService;
  readonly yandex?: YandexService;
  readonly appInfo?: AppInfoService;
  readonly washes?: WashRepository;
  readonly keyStorage?: KeyStorageService;
  readonly sheets?: BottomSheetService;
  readonly keepAwake?: KeepAwake;
  readonly launcher?: Launcher;
}

/** The running order's screen: reads the order service, loads the mode's stages and the content. */
export class WashViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();
  private readonly _orders: OrderService;
  private readonly _yandex: YandexService;
  private readonly _appInfo: AppInfoService;
  private readonly _washes: WashRepository;
  private readonly _keyStorage: KeyStorageService;
  private readonly _sheets: BottomSheetService;
  private readonly _keepAwake: KeepAwake;
  private readonly _launcher: Launcher;

  /**
   * Not observable: a change of this field alone redraws nothing. It is kept for the phone number
   * used by onCall.
   */
  private _wash: Wash | undefined;
  private _needToShowBox = false;
  private _prompts: ImmutableList<MobileWidget> = emptyList();
  private _banners: ImmutableList<MobileBanner> = emptyList();
  private _stages: ImmutableList<WashModeStage> = emptyList();
  /**
   * Guards one instance against a second attempt when the box number changes; repeats across
   * openings are stopped by the order ids in key storage.
   */
  private _boxSheetHandled = false;
  private _boxSheetId: number | undefined;
  /**
   * Stays false when the model is disposed during loading, so onDispose does not release a lock it
   * never asked for.
   */
  private _keptAwake = false;

  constructor(deps: WashViewModelDeps = {}) {
    super();
    // The locator is asked only when a dependency is left out, so a model given all of them works
    // without any registrations.
    this._orders = deps.orders ?? locator.get(OrderService);
    this._yandex = deps.yandex ?? locator.get(YandexService);
    this._appInfo = deps.appInfo ?? locator.get(AppInfoService);
    this._washes = deps.washes ?? locator.get(WashRepository);
    this._keyStorage = deps.keyStorage ?? locator.get(KeyStorageService);
    this._sheets = deps.sheets ?? locator.get(BottomSheetService);
    this._keepAwake = deps.keepAwake ?? createKeepAwake();
    this._launcher = deps.launcher ?? createLauncher();
    // The private field names are listed as a type argument because TypeScript otherwise rejects
    // them as keys. The lists are tracked by reference, so they must be replaced, not changed in
    // place. As an action, init covers just the code before its first await.
    makeObservable<WashViewModel, '_prompts' | '_banners' | '_stages' | '_needToShowBox'>(this, {
      _prompts: observableRef,
      _banners: observableRef,
      _stages: observableRef,
      _needToShowBox: observableRef,
      prompts: computed,
      banners: computed,
      currentStage: computed,
      stateStr: computed,
      time: computed,
      isWashing: computed,
      title: computed,
      init: action,
    });
  }

  protected override get reactiveServices(): readonly object[] {
    return [this._orders];
  }

  get wash(): Wash | undefined {
    return this._wash;
  }

  get prompts(): ImmutableList<MobileWidget> {
    return this._prompts;
  }

  get banners(): ImmutableList<MobileBanner> {
    return this._banners;
  }

  get currentState(): OrderState | undefined {
    return this._orders.currentState;
  }

  get _lastOrder(): LastOrder | undefined {
    return this._keyStorage.lastOrder;
  }

  get currentStage(): WashModeStage | undefined {
    // Undefined has three sources: no state yet, stages not loaded or failed to load, and a stage
    // id the mode lacks. The screen shows the payment block for all of them.
    const state = this.currentState;
    if (state === undefined) return undefined;
    return this._stages.find((s) => s.washStageId === state.washStageId);
  }

  /** The ring's value, kept within 0..1 whatever the service reports. */
  get currentProgress(): number {
    const p = this._orders.washingProgress;
    // This check comes first because Math.min and Math.max pass NaN through. It also turns
    // infinity into 0, not 1.
    if (!Number.isFinite(p)) return 0;
    return Math.min(1, Math.max(0, p));
  }

  get stateStr(): string {
    const state = this.currentState;
    // A missing state reads like Waiting; every other state, Finish included, reads as started.
    return state === undefined || state.state === OrderStateEnum.Waiting ? 'Мойка начнется через' : 'Мойка началась';
  }

  /** The heading: the state and, where the wash has several boxes, the box to drive into. */
  get title(): string {
    // Both conditions are needed: with box 2 the heading ends in '(бокс №2)' when the flag is set,
    // and stays plain when it is not or no box is assigned.
    const box = this.currentState?.boxNum;
    return this._needToShowBox && box !== undefined ? `${this.stateStr} (бокс №${box})` : this.stateStr;
  }

  get time(): string {
    const state = this.currentState;
    if (state === undefined) return '';
    // Waiting counts down to the start, any other state to the end. Fractions are cut, so 4.9
    // shows as '4 мин', and a missing time shows as '0 мин'.
    const minutes = state.state === OrderStateEnum.Waiting ? state.avgTimeToStart : state.avgTimeToEnd;
    return `${Math.trunc(minutes ?? 0)} мин`;
  }

  get isWashing(): boolean {
    // Finish counts as washing too, so the banners do not give way to the prompts again when the
    // wash ends.
    const state = this.currentState?.state;
    return state === OrderStateEnum.Running || state === OrderStateEnum.Finish;
  }

  async init(wash: Wash, mode: WashMode, needToShowBox: boolean): Promise<void> {
    this._wash = wash;
    this._needToShowBox = needToShowBox;
    // Not awaited: a slow or failing analytics call neither delays the loading nor breaks it, and
    // a failure ends in the log.
    this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.paid)).catch((e: unknown) => {
      this._logger.warning('WashViewModel: the analytics event could not be sent', e);
    });

    // A failed load leaves its list empty and the screen goes on: it must stay awake and show the box.
    const widgets = await this.runBusy(() => this._appInfo.getTopWidgets());
    const prompts = widgets?.filter((w) => w.webViewData?.type === MobileWebViewTypeEnum.Prompt);
    // The mode is the terminal's: at a site of several terminals the order's terminal is not the site shown.
    const order = this._lastOrder;
    // The order's terminal is used if the order is for this very mode. With an order at wash 5 for
    // mode 7, opening wash 3 with mode 7 asks at 5, while mode 8 asks at 3.
    const terminalId = order !== undefined && order.mode.id === mode.id ? order.wash.id : wash.id;
    const washMode = await this.runBusy(() => this._washes.fetchWashMode(terminalId, mode.id));
    const banners = await this.runBusy(() => this._appInfo.getMobileBanners());
    // The screen may have been closed during the loads. Going on would take the screen lock and
    // start a reaction after onDispose had already run.
    if (this.disposed) return;
    this._setContent(
      prompts,
      washMode?.stages,
      banners?.filter((b) => b.screenNum === ScreenTypeEnum.WashState),
    );

    // Set before the request settles, so a dispose in the meantime still releases the lock.
    this._keptAwake = true;
    this._keepAwake.keepAwake().catch((e: unknown) => this._logger.warning('WashViewModel: the screen cannot be kept on', e));
    this.notifyListeners();

    // Started after the loads, when a box number may already be there; fireImmediately covers that
    // case. An undefined number returns without setting the flag, so the reaction keeps waiting
    // for a real one. The flag goes up before the sheet is tried, so a box changing from 3 to 5
    // does not open a second sheet.
    this.own(
      reaction(
        () => this.currentState?.boxNum,
        (box) => {
          if (box === undefined || this._boxSheetHandled) return;
          this._boxSheetHandled = true;
          void this._showBoxToGo();
        },
        { fireImmediately: true },
      ),
    );
  }

  private _setContent(
    prompts: ImmutableList<MobileWidget> | undefined,
    stages: ImmutableList<WashModeStage> | undefined,
    banners: ImmutableList<MobileBanner> | undefined,
  ): void {
    // Undefined means the load gave nothing; an empty list takes its place, so the getters and the
    // screen need no check for it.
    this._prompts = prompts ?? emptyList();
    this._stages = stages ?? emptyList();
    this._banners = banners ?? emptyList();
  }

  async onCall(): Promise<void> {
    await callPhone(this._wash?.phone, this._launcher, this._logger);
  }

  /** The box number sheet, once per order on this device and only where the wash has several boxes. */
  async _showBoxToGo(): Promise<void> {
    const box = this.currentState?.boxNum;
    if (!this._needToShowBox || box === undefined) return;
    // Works on a copy and assigns the whole list back, so the change goes through the key storage
    // property: [41] with order 42 becomes [41, 42].
    const seen = [...this._keyStorage.seenBoxNum];
    const order = this._lastOrder;
    // Without a stored order there is no id to remember the sheet by, so it is not shown.
    if (order === undefined || seen.includes(order.id)) return;
    seen.push(order.id);
    this._keyStorage.seenBoxNum = seen;
    // Not awaited, because the id has to be read while the sheet is still open, not after the user
    // closes it.
    void this._sheets.showCustomSheet({
      variant: BottomSheetType.boxToGo,
      data: box,
      isScrollControlled: true,
      useRootNavigator: true,
    });
    // Must directly follow the opening: another sheet opened in between would be on top, and
    // dispose would close that one.
    this._boxSheetId = this._sheets.top?.id;
  }

  protected override onDispose(): void {
    // The box belongs to this wash: a sheet still open must not cover the screens that follow it.
    if (this._boxSheetId !== undefined) this._sheets.close(this._boxSheetId);
    // The sheet is closed above this check, as the two clean-ups do not depend on each other.
    if (!this._keptAwake) return;
    this._keepAwake.allowSleep().catch((e: unknown) => this._logger.warning('WashViewModel: the screen lock was not released', e));
  }
}
