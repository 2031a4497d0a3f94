import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '../../../app/locator';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget';
import { AppInfoService } from '../../../core/services/app_info/app_info_service';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model';

/** The operator's promotions, led by the invite-a-friend card when there is one. */
export class PromocodesViewModel extends BaseViewModel {
  private _promotions: readonly MobileWidget[] = [];
  private _invite: MobileWidget | undefined = undefined;

  constructor(private readonly _appInfo: AppInfoService = locator.get(AppInfoService)) {
    super();
    makeObservable<PromocodesViewModel, '_promotions' | '_invite'>(this, {
      _promotions: observableRef,
      _invite: observableRef,
      cards: computed,
    });
  }

  /** The invite card first, then the promotions in the server's order. */
  get cards(): readonly MobileWidget[] {
    return this._invite === undefined ? this._promotions : [this._invite, ...this._promotions];
  }

  async init(): Promise<void> {
    await this.runBusy(async () => {
      const widgets = [...(await this._appInfo.getTopWidgets())];
      runInAction(() => {
        this._invite = widgets.find((w) => w.webViewData?.type === MobileWebViewTypeEnum.Invite);
        this._promotions = widgets.filter((w) => w.webViewData?.type === MobileWebViewTypeEnum.Promotion);
      });
    });
  }
}
