/*
 * Checks the wiring of the services as the app itself sets it up, over a fake platform. Each test
 * runs the whole locator setup first, then asks for services by their abstract token and looks at
 * what comes back. One part goes through the tokens one by one and checks the class and the
 * identity of the instance. The other checks that services which may need one another can be made
 * in a less usual order.
 */
import { describe, expect, it } from 'vitest';
import { locator, type Token } from '../../app/locator.ts';
import { setupLocator } from '../../app/setup_locator.ts';
import { fakeCorePlatform } from '../../platform/core_platform_fake.ts';
import { AppInfoService } from './app_info/app_info_service.ts';
import { AppInfoServiceImpl } from './app_info/app_info_service_impl.ts';
import { AppNavigationService } from './app_navigation/app_navigation_service.ts';
import { AppNavigationServiceImpl } from './app_navigation/app_navigation_service_impl.ts';
import { AuthService } from './auth/auth_service.ts';
import { AuthServiceImpl } from './auth/auth_service_impl.ts';
import { GeolocationService } from './geolocation/geolocation_service.ts';
import { GeolocationServiceImpl } from './geolocation/geolocation_service_impl.ts';
import { LocalNotificationsService } from './local_notifications/local_notifications_service.ts';
import { LocalNotificationsServiceImpl } from './local_notifications/local_notifications_service_impl.ts';
import { LocationService } from './location/location_service.ts';
import { LocationServiceImpl } from './location/location_service_impl.ts';
import { PermissionManager } from './location/permission_manager.ts';
import { NotificationServiceImpl } from './notifications/notification_service_impl.ts';
import { NotificationsService } from './notifications/notifications_service.ts';
import { WashService } from './wash/wash_service.ts';
import { WashServiceImpl } from './wash/wash_service_impl.ts';

describe('the account, wash, location and notification services in the locator', () => {
  // Each row pairs the token that callers ask for with the class that must answer.
  // PermissionManager stands on both sides because it is registered under its own class.
  it.each<[Token<unknown>, Token<unknown>]>([
    [PermissionManager, PermissionManager],
    [LocalNotificationsService, LocalNotificationsServiceImpl],
    [AppNavigationService, AppNavigationServiceImpl],
    [GeolocationService, GeolocationServiceImpl],
    [LocationService, LocationServiceImpl],
    [AuthService, AuthServiceImpl],
    [AppInfoService, AppInfoServiceImpl],
    [WashService, WashServiceImpl],
    [NotificationsService, NotificationServiceImpl],
  ])('%o is a lazy singleton of its implementation', async (token, impl) => {
    // The setup is awaited before the first lookup, since the registrations may not be complete
    // until it resolves.
    await setupLocator(fakeCorePlatform());
    const first = locator.get(token);
    expect(first).toBeInstanceOf(impl);
    // This compares identity, not content: a registration that built a new, equal object on each
    // request would pass the class check above and fail here.
    expect(locator.get(token)).toBe(first);
  });

  // The notification service is resolved and used before anything here asks for the auth service.
  // Its refresh must also settle without an error although nobody has logged in.
  it('makes the auth and notification services whichever is asked for first', async () => {
    await setupLocator(fakeCorePlatform());
    const notifications = locator.get(NotificationsService);
    await notifications.refreshNotifications();
    expect(locator.get(AuthService).isLoggedIn).toBe(false);
  });
});
