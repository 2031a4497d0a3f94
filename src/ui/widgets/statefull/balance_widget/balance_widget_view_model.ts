/*
 * Turns the auth service's balance into display text, and a tap into an analytics event plus a
 * route change. No copy of the balance is kept: `init` asks the service to refresh, and the getter
 * reads the service each time, so until the refresh ends it shows what the service already holds.
 */
import { locator } from '../../../../app/locator.ts';
import { Routes } from '../../../../app/routes.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model.ts';

export interface BalanceWidgetViewModelOptions {
  auth?: AuthService;
  navigation?: NavigationService;
  yandex?: YandexService;
}

export class BalanceWidgetViewModel extends ReactiveViewModel {
  private readonly _auth: AuthService;
  private readonly _navigation: NavigationService;
  private readonly _yandex: YandexService;

  constructor(options: BalanceWidgetViewModelOptions = {}) {
    super();
    // The locator is asked only for a service the options leave out.
    this._auth = options.auth ?? locator.get(AuthService);
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._yandex = options.yandex ?? locator.get(YandexService);
  }

  protected override get reactiveServices(): readonly object[] {
    return [this._auth];
  }

  /** The bonus balance in whole bonuses (truncated). */
  get balance(): string {
    // Cuts towards zero, so 120.9 gives "120" and a bonus not yet whole is never shown.
    return String(Math.trunc(this._auth.balance));
  }

  async init(): Promise<void> {
    await this.runBusy(() => this._auth.refreshBalance());
  }

  onTap(): void {
    // Neither call is awaited, so opening the history does not wait for the event to be logged.
    void this._yandex.logEvent(new AnalyticsEvent('Профиль - Бонусы'));
    void this._navigation.navigateTo(Routes.profileHistoryView);
  }
}
