/*
 * Loads the wash modes of one terminal, keeps track of the chosen mode and of a promo code's
 * discount, and hands both over when the user pays. `init` must run first: it stores the terminal
 * that code checks and the final answer depend on, then tries the configured default code in the
 * background. Typed and default codes share one server check but treat failure differently: a
 * typed code shows an error, while a default code is repeated silently. Prices are derived on
 * demand from the last successful check, so replacing or forgetting that result changes the
 * displayed and the submitted price together.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList, immutableList } from '../../../../core/models/collections.ts';
import type { InfoActivationCode } from '../../../../core/models/info_activation_code/info_activation_code.ts';
import { SelectWashMode } from '../../../../core/models/select_wash_mode/select_wash_mode.ts';
import type { TypeWashDiscount } from '../../../../core/models/type_wash_discount/type_wash_discount.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import type { WashMode } from '../../../../core/models/wash_mode/wash_mode.ts';
import type { WashModeStage } from '../../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

export const WashModeSheetTexts = {
  havePromocode: 'У меня есть промокод',
  promocodeHint: 'Промокод',
  apply: 'Применить',
  pay: 'Оплатить мойку',
  hit: 'хит',
} as const;

/** The one refusal of a promo code that the sheet tells apart (the server spells it so). */
export const expiredPromocodeText = 'Промокод не существет или истек';

/** A default code the server could not check is tried this many more times, this far apart. */
export const defaultCodeRepeats = 2;
/**
 * The wait starts after a failed answer, not after the request. With two repeats a default code is
 * checked at most three times in one round: at once, 2000 ms after the first failure and 2000 ms
 * after the second.
 */
export const defaultCodeRepeatMs = 2000;

/** An amount in roubles in its shortest decimal form, whole amounts with ".0": "350.0 ₽", "349.99 ₽". */
export function roublesText(amount: number): string {
  // Fractions are neither padded nor rounded, so 349.9 gives "349.9 ₽" and not "349.90 ₽".
  return `${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)} ₽`;
}

export type SelectWashModeCompleter = (completion: SheetCompletion<SelectWashMode>) => void;

/**
 * A service left out here is taken from the locator when the model is constructed.
 */
export interface SelectWashModeSheetViewModelOptions {
  washRepository?: WashRepository;
  yandex?: YandexService;
  settings?: RemoteConfigService;
}

/**
 * The wash mode of a terminal and an optional promo code. The answer carries the code of the last
 * successful check with its discount and prices, so an edited, unchecked text never travels with
 * another code's discount.
 */
export class SelectWashModeSheetViewModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _washRepository: WashRepository;
  private readonly _yandex: YandexService;
  private readonly _settings: RemoteConfigService;

  /**
   * Set once by `init`. While it is undefined, code checks do nothing and `onDone` gives no
   * answer.
   */
  private _terminal: Wash | undefined;
  private _modes: ImmutableList<WashMode> = emptyList();
  private _chosen: WashMode | undefined;
  /**
   * The mode whose details are open. It is independent of `_chosen`, and a single field means at
   * most one mode is open at a time.
   */
  private _expanded: WashMode | undefined;
  private _fieldShown = false;
  private _fieldText = '';
  /**
   * Changes only together with `_checkedCode`. Setting one without the other would send a code
   * with a discount that is not its own.
   */
  private _activation: InfoActivationCode | undefined;
  /** The code whose check gave `_activation`. */
  private _checkedCode: string | undefined;
  /**
   * The configured code while it is still worth trying. It becomes undefined once the server calls
   * it expired or its repeats run out, and later rechecks are then skipped.
   */
  private _defaultCode: string | undefined;
  /**
   * Kept so that a user's code, a reset or disposal can cancel a repeat that is still waiting.
   */
  private _repeatTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: SelectWashModeSheetViewModelOptions = {}) {
    super();
    this._washRepository = options.washRepository ?? locator.get(WashRepository);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._settings = options.settings ?? locator.get(RemoteConfigService);
    // The string union names private members, which TypeScript would otherwise refuse as keys of
    // the map. A new private observable or action has to be added in both places.
    makeObservable<
      SelectWashModeSheetViewModel,
      | '_terminal'
      | '_modes'
      | '_chosen'
      | '_expanded'
      | '_fieldShown'
      | '_fieldText'
      | '_activation'
      | '_checkedCode'
      | '_defaultCode'
      | '_keepTerminal'
      | '_setModes'
      | '_dropDefaultCode'
      | '_applied'
      | '_forgetActivation'
    >(this, {
      _terminal: observableRef,
      _modes: observableRef,
      _chosen: observableRef,
      _expanded: observableRef,
      _fieldShown: observableRef,
      _fieldText: observableRef,
      _activation: observableRef,
      _checkedCode: observableRef,
      _defaultCode: observableRef,
      errorText: computed,
      canPay: computed,
      onFieldChanged: action,
      onHasPromocode: action,
      resetPromocode: action,
      onSelectWashMode: action,
      onSelectWashModeInfo: action,
      _keepTerminal: action,
      _setModes: action,
      _dropDefaultCode: action,
      _applied: action,
      _forgetActivation: action,
    });
  }

  get terminal(): Wash | undefined {
    return this._terminal;
  }

  get address(): string {
    return this._terminal?.address ?? '';
  }

  get modes(): ImmutableList<WashMode> {
    return this._modes;
  }

  get chosen(): WashMode | undefined {
    return this._chosen;
  }

  get fieldShown(): boolean {
    return this._fieldShown;
  }

  get fieldText(): string {
    return this._fieldText;
  }

  /**
   * Blanks count as text, because the field is not trimmed before it is checked.
   */
  get hasText(): boolean {
    return this._fieldText !== '';
  }

  get hasDefaultCode(): boolean {
    return this._defaultCode !== undefined;
  }

  /** The code that goes with the answer: the one of the last successful check. */
  get promocode(): string | undefined {
    return this._checkedCode;
  }

  get promocodeId(): number | undefined {
    return this._activation?.discountId;
  }

  /** The text under the promo area. */
  get errorText(): string | undefined {
    return this.hasError ? failureText(this.modelError) : undefined;
  }

  /**
   * Needs a mode only. A promo check that is still running does not hold payment back, and the
   * answer then carries whatever the last finished check left.
   */
  get canPay(): boolean {
    return this._chosen !== undefined;
  }

  /**
   * Compared by id, so another object for the same mode still matches.
   */
  isChosen(mode: WashMode): boolean {
    return this._chosen?.id === mode.id;
  }

  isExpanded(mode: WashMode): boolean {
    return this._expanded?.id === mode.id;
  }

  /** Without a terminal there are no modes to offer. */
  async init(terminal: Wash | undefined): Promise<void> {
    if (terminal === undefined) return;
    this._keepTerminal(terminal);
    const answer = await this.runBusy(() => this._washRepository.fetchWashModes(terminal));
    // The sheet may have closed during the request, in which case nothing more is stored or
    // started.
    if (this.disposed) return;
    const defaultCode = this._settings.getDefaultPromocode();
    // Without an answer the default code is withheld as well, so a later reset has nothing to
    // recheck.
    this._setModes(answer?.list, answer === undefined ? undefined : defaultCode);
    // Not awaited: `init` finishes as soon as the modes are there, and the discount arrives later.
    if (answer !== undefined && defaultCode !== undefined) void this.onPromocodeCheck(defaultCode);
  }

  /** Every edit of the promo field. */
  onFieldChanged(text: string): void {
    // Only the text changes here. A discount already applied stays until another check fails or
    // `resetPromocode` runs.
    this._fieldText = text;
    this.clearErrors();
  }

  /**
   * The flag decides what a failure does: a user's code reports it and falls back to the default
   * code, a default code goes through its repeats.
   */
  async onPromocodeCheck(code: string, { isUserPromocode = false }: { isUserPromocode?: boolean } = {}): Promise<void> {
    if (isUserPromocode) await this._checkUserCode(code);
    else await this._checkDefaultCode(code, defaultCodeRepeats);
  }

  onHasPromocode(shown: boolean): void {
    this._fieldShown = shown;
    this.clearErrors();
  }

  /** The field's close icon. */
  resetPromocode(): void {
    // The old repeat is cancelled first, since the recheck at the end starts a new round with the
    // full number of repeats.
    this._cancelRepeat();
    this._forgetActivation();
    this._fieldShown = false;
    this.onFieldChanged('');
    this._recheckDefault();
  }

  /** "Применить": the field's text as the user's code. */
  async onApply(): Promise<void> {
    if (!this.hasText) return;
    await this.onPromocodeCheck(this._fieldText, { isUserPromocode: true });
  }

  /** The keyboard's done key: checks what was typed, or hides an empty field. */
  async onSubmit(): Promise<void> {
    if (this.hasText) await this.onApply();
    else this.onHasPromocode(false);
  }

  onSelectWashMode(mode: WashMode): void {
    this._chosen = mode;
  }

  onSelectWashModeInfo(mode: WashMode): void {
    // A second tap on the open mode closes it; a tap on another mode moves the details there.
    this._expanded = this.isExpanded(mode) ? undefined : mode;
  }

  hasDiscount(mode: WashMode): boolean {
    return this._discountOf(mode) !== undefined;
  }

  /**
   * The price before the discount. For a discount entry with `oldPrice` 350 and `newPrice` 300
   * this gives 350 and `getNewPrice` gives 300; without an entry both give `currentPrice`.
   */
  getPrice(mode: WashMode): number {
    return this._discountOf(mode)?.oldPrice ?? mode.currentPrice;
  }

  getNewPrice(mode: WashMode): number {
    return this._discountOf(mode)?.newPrice ?? mode.currentPrice;
  }

  /**
   * Hidden stages are left out, and a mode without stages gives an empty list.
   */
  getStages(mode: WashMode): ImmutableList<WashModeStage> {
    return immutableList((mode.stages ?? []).filter((s) => !s.hidden));
  }

  priceText(mode: WashMode): string {
    return roublesText(this.getPrice(mode));
  }

  newPriceText(mode: WashMode): string {
    return roublesText(this.getNewPrice(mode));
  }

  durationText(mode: WashMode): string {
    return `${String(mode.avgDurability)} мин`;
  }

  /**
   * Does nothing without a terminal or a chosen mode, so the sheet stays open.
   */
  async onDone(completer: SelectWashModeCompleter): Promise<void> {
    const terminal = this._terminal;
    const mode = this._chosen;
    if (terminal === undefined || mode === undefined) return;
    // The event is not awaited, and its rejection is only logged, so failing analytics cannot keep
    // the answer from the completer.
    this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.payForMode)).catch((e: unknown) => {
      this._logger.wtf('SelectWashModeSheetViewModel: logEvent failed', e);
    });
    const code = this._checkedCode;
    const discountId = this.promocodeId;
    completer({
      confirmed: true,
      data: SelectWashMode.build((b) => {
        b.wash = terminal.toBuilder();
        b.washMode = mode.toBuilder();
        // The discounted price, or the mode's current price when the checked code has no entry for
        // this mode. The code is still sent in that case.
        b.price = this.getNewPrice(mode);
        if (code !== undefined) b.promocode = code;
        if (discountId !== undefined) b.promocodeId = discountId;
      }),
    });
  }

  protected override onDispose(): void {
    this._cancelRepeat();
  }

  private async _checkUserCode(code: string): Promise<void> {
    // The user's code wins over a default code still waiting to be tried again.
    this._cancelRepeat();
    const failure = await this._check(code);
    // Undefined means there is no failure to report: the code was applied, or there is no terminal
    // to check it for.
    if (failure === undefined || this.disposed) return;
    this.setError(failure);
    // The failed check also dropped any earlier discount, so the default code is checked again to
    // bring its discount back.
    this._recheckDefault();
  }

  private async _checkDefaultCode(code: string, repeatsLeft: number): Promise<void> {
    const failure = await this._check(code);
    if (failure === undefined || this.disposed) return;
    // A default code fails without a message: this empties the field and clears the errors.
    this.onFieldChanged('');
    // An expired code would fail again, so it is dropped at once. Other failures use up the
    // repeats: `repeatsLeft` goes 2, 1, 0, and the failure at 0 drops the code.
    if (failureText(failure) === expiredPromocodeText || repeatsLeft === 0) {
      this._dropDefaultCode();
      return;
    }
    this._repeatTimer = this.startTimer(defaultCodeRepeatMs, () => {
      // The timer has fired, so its handle is cleared before the next check may store a new one.
      this._repeatTimer = undefined;
      void this._checkDefaultCode(code, repeatsLeft - 1);
    });
  }

  /** Checks a code on the server; answers the failure, or undefined when the code applies. */
  private async _check(code: string): Promise<unknown> {
    // The failure is returned and not thrown, which leaves each caller to decide between a message
    // and a repeat.
    const terminal = this._terminal;
    if (terminal === undefined) return undefined;
    this.setBusy(true);
    try {
      this._applied(code, await this._washRepository.checkPromocode(code, terminal.id));
      return undefined;
    } catch (e) {
      // A refused code also removes the discount of the code accepted before it.
      this._forgetActivation();
      return e;
    } finally {
      this.setBusy(false);
    }
  }

  private _recheckDefault(): void {
    if (this._defaultCode !== undefined) void this._checkDefaultCode(this._defaultCode, defaultCodeRepeats);
  }

  private _keepTerminal(terminal: Wash): void {
    // The first terminal is kept; a later call does not replace it.
    this._terminal ??= terminal;
  }

  private _setModes(modes: readonly WashMode[] | undefined, defaultCode: string | undefined): void {
    // A failed load leaves the list as it was, which is empty at the start.
    if (modes !== undefined) this._modes = immutableList(modes);
    this._defaultCode = defaultCode;
  }

  /**
   * Both fields change in one action, so observers never see a new code beside an old discount.
   */
  private _applied(code: string, activation: InfoActivationCode): void {
    this._activation = activation;
    this._checkedCode = code;
  }

  private _dropDefaultCode(): void {
    this._defaultCode = undefined;
  }

  private _forgetActivation(): void {
    this._activation = undefined;
    this._checkedCode = undefined;
  }

  private _cancelRepeat(): void {
    this.cancelTimer(this._repeatTimer);
    this._repeatTimer = undefined;
  }

  private _discountOf(mode: WashMode): TypeWashDiscount | undefined {
    // Entries are matched by the mode's id. A code may cover some modes only, and the others keep
    // their normal price.
    return this._activation?.typeWashDiscounts?.find((d) => d.typeWashId === mode.id);
  }
}
