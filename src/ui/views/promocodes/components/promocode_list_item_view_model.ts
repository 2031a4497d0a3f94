import { locator } from '../../../../app/locator';
import { WebViewContainerArguments } from '../../../../app/route_arguments';
import { Routes } from '../../../../app/routes';
import { MobileWebViewTypeEnum } from '../../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model';
import { NavigationService } from '../../../../platform/mvvm/navigation_service';
import { openInviteFlow } from '../../../shared/invite/open_invite_flow';

/** One promotion card: the invite card opens the invite flow, any other its page in the web view. */
export class PromocodeListItemViewModel extends BaseViewModel {
  private readonly _navigation = locator.get(NavigationService);

  constructor(readonly widget: MobileWidget) {
    super();
  }

  get isInvite(): boolean {
    return this.widget.webViewData?.type === MobileWebViewTypeEnum.Invite;
  }

  onTap(): void {
    if (this.isInvite) {
      openInviteFlow();
      return;
    }
    const link = this.widget.webViewData?.link;
    // A card without a page has nowhere to go.
    if (link === undefined || link === '') return;
    void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(link));
  }
}
