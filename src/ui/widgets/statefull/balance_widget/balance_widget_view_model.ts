import { locator } from '../../../../app/locator';
import { Routes } from '../../../../app/routes';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event';
import { AuthService } from '../../../../core/services/auth/auth_service';
import { YandexService } from '../../../../core/services/yandex/yandex_service';
import { NavigationService } from '../../../../platform/mvvm/navigation_service';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model';

export class BalanceWidgetViewModel extends ReactiveViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _yandex = locator.get(YandexService);

  protected override get reactiveServices(): readonly object[] {
    return [this._auth];
  }

  /** The bonus balance in whole bonuses (truncated). */
  get balance(): string {
    return String(Math.trunc(this._auth.balance));
  }

  async init(): Promise<void> {
    await this.runBusy(() => this._auth.refreshBalance());
  }

  onTap(): void {
    void this._yandex.logEvent(new AnalyticsEvent('Профиль - Бонусы'));
    void this._navigation.navigateTo(Routes.profileHistoryView);
  }
}
