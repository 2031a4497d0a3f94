/*
 * Loads the top widgets once per init and splits them into one optional invite and a list of
 * promotions. The computed card list joins the two again, so views observe a single ordered list
 * and follow the busy state while it loads.
 */
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';

/** The operator's promotions, led by the invite-a-friend card when there is one. */
export class PromocodesViewModel extends BaseViewModel {
  private _promotions: readonly MobileWidget[] = [];
  private _invite: MobileWidget | undefined = undefined;

  private readonly _appInfo: AppInfoService;

  constructor(options: { appInfo?: AppInfoService } = {}) {
    super();
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    // Private fields must be named in the type argument before makeObservable accepts them as
    // keys. Both are replaced whole by init and not edited in place.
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
      // Code after an await is no longer inside an action, hence this wrapper. It also batches
      // both assignments, so observers do not see a new invite beside old promotions.
      runInAction(() => {
        // Only the first invite is kept; a second one would appear in neither field.
        this._invite = widgets.find((w) => w.webViewData?.type === MobileWebViewTypeEnum.Invite);
        this._promotions = widgets.filter((w) => w.webViewData?.type === MobileWebViewTypeEnum.Promotion);
      });
    });
  }
}
