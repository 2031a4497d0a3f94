/*
 * Supplies the data behind the mode carousel. One model asks the repository for a wash's modes and
 * publishes the answer as a whole new list; the other takes a mode already loaded and derives a
 * card's texts and visible stages without fetching. They share no state, and a card's colour
 * depends on its position alone.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { emptyList, type ImmutableList } from '../../../../core/models/collections.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import type { WashMode } from '../../../../core/models/wash_mode/wash_mode.ts';
import type { WashModeStage } from '../../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { modeDurationText, modePriceText } from '../../../../core/utils/wash_texts.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';

export interface WashModeCarouselViewModelOptions {
  readonly repository?: WashRepository;
}

/** The band colours of the mode cards by position; after the seventh they start again. */
export const modeColors: readonly number[] = [0xffd8ddee, 0xff9ec5ff, 0xffffe05e, 0xffe3c7ff, 0xffa7ebb3, 0xffa8e2ef, 0xfffff4e1];

/**
 * Wraps by remainder: index 7 gives 7 % 7 = 0, the first colour again. The index must be a whole
 * number from 0 up, since a negative one would miss the array.
 */
export function modeColor(index: number): number {
  return modeColors[index % modeColors.length] as number;
}

/** The wash's modes, fetched once per wash shown; a failure leaves the carousel empty. */
export class WashModeCarouselViewModel extends BaseViewModel {
  modes: ImmutableList<WashMode> = emptyList();
  private readonly _repository: WashRepository;

  constructor(
    private _wash: Wash,
    options: WashModeCarouselViewModelOptions = {},
  ) {
    super();
    // The locator is asked only when the caller passes no repository.
    this._repository = options.repository ?? locator.get(WashRepository);
    // modes is tracked by reference: observers notice a new list, not a change inside one.
    makeObservable<WashModeCarouselViewModel, '_setModes'>(this, { modes: observableRef, _setModes: action });
  }

  /**
   * The constructor does not fetch, so modes stays empty until this has run.
   */
  async init(wash: Wash = this._wash): Promise<void> {
    this._wash = wash;
    const answer = await this.runBusy(() => this._repository.fetchWashModes(wash));
    // Code after an await is outside any action, hence the write through _setModes. An answer
    // without a list leaves modes as it was.
    if (answer?.list !== undefined) this._setModes(answer.list);
  }

  private _setModes(modes: ImmutableList<WashMode>): void {
    this.modes = modes;
    this.notifyListeners();
  }
}

/** One mode's card: its texts and the stages it shows. */
export class WashModeCarouseItemViewModel extends BaseViewModel {
  visibleStages: ImmutableList<WashModeStage> = emptyList();
  private _mode: WashMode;

  constructor(
    private _wash: Wash,
    mode: WashMode,
  ) {
    super();
    this._mode = mode;
    // Fills visibleStages during construction, so a first render already has them.
    this.init(_wash, mode);
  }

  init(wash: Wash, mode: WashMode): void {
    this._wash = wash;
    this._mode = mode;
    this.visibleStages = (mode.stages ?? []).filter((s) => !s.hidden);
  }

  get wash(): Wash {
    return this._wash;
  }

  get mode(): WashMode {
    return this._mode;
  }

  get price(): string {
    return modePriceText(this._mode);
  }

  get duration(): string {
    return modeDurationText(this._mode);
  }
}
