/*
 * Stands between the bell and the notifications service: it starts the loading, passes on the
 * unread flag, and turns a tap into an analytics event and a navigation. The flag is not copied,
 * so the view shows the service's current value.
 */
import { locator } from '../../../../app/locator.ts';
import { Routes } from '../../../../app/routes.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { NotificationsService } from '../../../../core/services/notifications/notifications_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model.ts';

/** The bell of the app bar, with its dot while unread notifications exist. */
export class NotificationsWidgetViewModel extends ReactiveViewModel {
  /**
   * All four services are looked up as the instance is created, so they must be registered by
   * then; there are no options to pass others in.
   */
  private readonly _notifications = locator.get(NotificationsService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _auth = locator.get(AuthService);
  private readonly _yandex = locator.get(YandexService);

  protected override get reactiveServices(): readonly object[] {
    return [this._notifications];
  }

  get hasNewNotifications(): boolean {
    return this._notifications.hasNewNotifications;
  }

  /**
   * Hands back the service's own promise, so a caller can wait until loading is done before
   * reading the flag.
   */
  init(): Promise<void> {
    return this._notifications.init();
  }

  onTap(): void {
    // Comes before the logging, so a tap while logged out neither opens anything nor counts.
    if (!this._auth.isLoggedIn) return;
    // Neither call is awaited; the navigation does not wait for the event to be sent.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.notifications));
    void this._navigation.navigateTo(Routes.notificationsView);
  }
}
