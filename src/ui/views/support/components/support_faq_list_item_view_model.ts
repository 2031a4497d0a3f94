/*
 * Remembers one widget and, on a tap, passes its web link and the navigation service to the page
 * opener. Until init has stored a widget, the link passed on is undefined.
 */
import { locator } from '../../../../app/locator.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { openWebPage } from '../../../shared/open_web_page.ts';

export class SupportFaqListItemViewModel extends BaseViewModel {
  /**
   * Not observable, because it is read at tap time and never rendered.
   */
  private _widget: MobileWidget | undefined;

  constructor(private readonly _navigation: NavigationService = locator.get(NavigationService)) {
    super();
  }

  init(widget: MobileWidget): void {
    this._widget = widget;
  }

  /** Opens the record's page; a record without a link opens nothing. */
  onTap(): void {
    openWebPage(this._navigation, this._widget?.webViewData?.link);
  }
}
