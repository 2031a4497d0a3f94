/*
 * Keeps a pager's index as MobX state and reads the images from whichever wash was handed in last.
 * onPageChange runs as an action, so the new index is stored before the base class's listeners are
 * told.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ImmutableList } from '../../../../core/models/collections.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import type { WashImage } from '../../../../core/models/wash_image/wash_image.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';

/** The photo pager: the wash's photos and the page shown. */
export class WashImagesViewModel extends BaseViewModel {
  pageIndex = 0;

  constructor(private _wash: Wash) {
    super();
    makeObservable(this, { pageIndex: observable, onPageChange: action });
  }

  init(wash: Wash): void {
    this._wash = wash;
  }

  get images(): ImmutableList<WashImage> {
    return this._wash.images;
  }

  onPageChange(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}
