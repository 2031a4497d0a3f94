/*
 * Decides where a tap on a promotion card leads. The view reads the same invite check to choose
 * the picture, so picture and destination cannot disagree.
 */
import { locator } from '../../../../app/locator.ts';
import { WebViewContainerArguments } from '../../../../app/route_arguments.ts';
import { Routes } from '../../../../app/routes.ts';
import { MobileWebViewTypeEnum } from '../../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { openInviteFlow } from '../../../shared/invite/open_invite_flow.ts';

/** One promotion card: the invite card opens the invite flow, any other its page in the web view. */
export class PromocodeListItemViewModel extends BaseViewModel {
  readonly widget: MobileWidget;
  private readonly _navigation: NavigationService;

  constructor(options: { widget: MobileWidget; navigation?: NavigationService }) {
    super();
    this.widget = options.widget;
    this._navigation = options.navigation ?? locator.get(NavigationService);
  }

  /**
   * A widget without webViewData yields undefined here and so counts as an ordinary card.
   */
  get isInvite(): boolean {
    return this.widget.webViewData?.type === MobileWebViewTypeEnum.Invite;
  }

  onTap(): void {
    // The invite check has to come first: an invite card needs no link, and one it does carry is
    // ignored.
    if (this.isInvite) {
      openInviteFlow();
      return;
    }
    const link = this.widget.webViewData?.link;
    // A card without a page has nowhere to go.
    if (link === undefined || link === '') return;
    // The navigation is started but not awaited, so onTap returns at once.
    void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(link));
  }
}
