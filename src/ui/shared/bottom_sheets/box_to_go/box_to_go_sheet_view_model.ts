/*
 * Holds what the box sheet shows: the number passed to init, the picture derived from it, and the
 * wash of the last stored order. init must run before the sheet has an address; until then the
 * number is 1 and the wash is undefined.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { KeyStorageService } from '../../../../core/services/key_storage/key_storage_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

/**
 * The highest box number with a picture of its own; raising it needs a matching box file among the
 * assets.
 */
const animatedBoxes = 5;

/** The moving picture of a box: boxes 1 to 5 have their own, any other number shows the first. */
export function boxAnimation(boxNum: number): string {
  // So 3 gives box3.svg, while 0, 7 and a fraction such as 2.5 all give box1.svg, and the path
  // always names one of the five pictures.
  const n = Number.isInteger(boxNum) && boxNum >= 1 && boxNum <= animatedBoxes ? boxNum : 1;
  return `assets/animations/box${n}.svg`;
}

export interface BoxToGoSheetViewModelOptions {
  keyStorage?: KeyStorageService;
}

/** The box to drive into once the order runs. */
export class BoxToGoSheetViewModel extends BaseViewModel {
  private readonly _keyStorage: KeyStorageService;
  private _boxNum = 1;
  private _wash: Wash | undefined = undefined;

  constructor(options: BoxToGoSheetViewModelOptions = {}) {
    super();
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    makeObservable<BoxToGoSheetViewModel, '_boxNum' | '_wash'>(this, {
      _boxNum: observable,
      _wash: observableRef,
      boxNum: computed,
      wash: computed,
      init: action,
    });
  }

  get boxNum(): number {
    return this._boxNum;
  }

  get wash(): Wash | undefined {
    return this._wash;
  }

  get animation(): string {
    return boxAnimation(this._boxNum);
  }

  init(boxNum: number): void {
    this._boxNum = boxNum;
    // Read once, at this moment: an order stored later does not reach the sheet without another
    // init. With no stored order the wash is undefined and the address stays blank.
    this._wash = this._keyStorage.lastOrder?.wash;
    this.notifyListeners();
  }

  async onDone(completer: (completion: SheetCompletion<undefined>) => void): Promise<void> {
    completer({ confirmed: true });
  }
}
