/*
 * Loads the top widgets from AppInfoService and keeps the FAQ ones for a view to observe. `init`
 * loads them under `runBusy`, filters the result by type and stores it through `_show`.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { pagesOfType } from '../help/top_pages.ts';

/** The operator's FAQ pages. */
export class FaqViewModel extends BaseViewModel {
  private _pages: ImmutableList<MobileWidget> = emptyList();

  constructor(private readonly _appInfo: AppInfoService = locator.get(AppInfoService)) {
    super();
    // observableRef reacts to a new list, not to changes inside one, which suits an immutable
    // list. `_show` is an action because the code after the `await` in `init` no longer runs
    // inside one.
    makeObservable<FaqViewModel, '_pages' | '_show'>(this, { _pages: observableRef, _show: action });
  }

  get pages(): ImmutableList<MobileWidget> {
    return this._pages;
  }

  async init(): Promise<void> {
    // A failed load is kept as the error state; the list stays empty.
    const widgets = await this.runBusy(() => this._appInfo.getTopWidgets());
    // The model may be disposed while the request runs; its result is then dropped.
    if (this.disposed) return;
    this._show(pagesOfType(widgets, MobileWebViewTypeEnum.Faq));
  }

  private _show(pages: ImmutableList<MobileWidget>): void {
    this._pages = pages;
  }
}
