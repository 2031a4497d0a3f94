import { ApiInfoRepository } from '../core/repositories/api_info/api_info_repository.ts';
import { AutoRepository } from '../core/repositories/auto/auto_repository.ts';
import { BannersRepository } from '../core/repositories/banners/banners_repository.ts';
import { OrderRepository } from '../core/repositories/order/order_repository.ts';
import { UserRepository } from '../core/repositories/user/user_repository.ts';
import { WashRepository } from '../core/repositories/wash/wash_repository.ts';
import { AppInfoService } from '../core/services/app_info/app_info_service.ts';
import { AppNavigationService } from '../core/services/app_navigation/app_navigation_service.ts';
import { AuthService } from '../core/services/auth/auth_service.ts';
import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import { DeeplinksService } from '../core/services/deeplinks/deeplinks_service.ts';
import { GeolocationService } from '../core/services/geolocation/geolocation_service.ts';
import { FileHelper } from '../core/services/http/file_helper.ts';
import { HttpService } from '../core/services/http/http_service.ts';
import { UrlFactory } from '../core/services/http/url_factory.ts';
import { KeyStorageService } from '../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceImpl } from '../core/services/key_storage/key_storage_service_impl.ts';
import { LocalNotificationsService } from '../core/services/local_notifications/local_notifications_service.ts';
import { LocationService } from '../core/services/location/location_service.ts';
import { PermissionManager } from '../core/services/location/permission_manager.ts';
import { MapService } from '../core/services/map/map_service.ts';
import { NotificationsService } from '../core/services/notifications/notifications_service.ts';
import { OAuthService } from '../core/services/oauth/oauth_service.ts';
import { OrderService } from '../core/services/order/order_service.ts';
import { PlatformInfoService } from '../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceImpl } from '../core/services/remote_config/remote_config_service_impl.ts';
import { RoutingService } from '../core/services/routing/routing_service.ts';
import { WashService } from '../core/services/wash/wash_service.ts';
import { YandexService } from '../core/services/yandex/yandex_service.ts';
import { CardPaymentsSdk } from '../platform/card_payments/card_payments_sdk.ts';
import { type CorePlatform, capacitorCorePlatform } from '../platform/core_platform.ts';
import { exposeForDevelopment } from '../platform/launcher/platform_log.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { ThemeManager } from '../platform/mvvm/theme_manager.ts';
import { locator } from './locator.ts';
import { getLogger } from './logger.ts';

// Started with the page's first task; needed from the registrations after the awaited steps.
const lateServices = import('./late_services.ts');
// A start-up that fails before it needs them reports that failure, not this one.
void lateServices.catch(() => undefined);

/**
 * Registers every service in its fixed order. The four first ones are initialised here, each before
 * the next is made, so every later constructor may read settings, preferences and platform info
 * synchronously. A failed initialisation fails start-up at that point: nothing after it is registered.
 */
export async function setupLocator(platform: CorePlatform = capacitorCorePlatform()): Promise<void> {
  // 1. CrashlyticsService: singleton, init awaited.
  const crashlytics = new CrashlyticsService({ reporter: platform.crashReporter });
  await crashlytics.init();
  locator.registerSingleton(CrashlyticsService, crashlytics);

  // 2. PlatformInfoService: singleton, given a logger, init awaited.
  const platformLogger = getLogger();
  const platformInfo = new PlatformInfoService({ logger: platformLogger, device: platform.device((m) => platformLogger.info(m)) });
  await platformInfo.init();
  locator.registerSingleton(PlatformInfoService, platformInfo);

  // 3. RemoteConfigService: singleton, init awaited.
  const remoteConfig = new RemoteConfigServiceImpl({ platform: platform.remoteConfig, platformInfo });
  await remoteConfig.init();
  locator.registerSingleton(RemoteConfigService, remoteConfig);
  // Browser tests read the settings in force through it (development and test builds only).
  exposeForDevelopment('__lumaroRemoteConfig', remoteConfig);

  // 4. KeyStorageService: singleton, init awaited.
  const keyStorage = new KeyStorageServiceImpl({ store: platform.preferences, secureStore: platform.secureStore });
  await keyStorage.init();
  locator.registerSingleton(KeyStorageService, keyStorage);

  const late = await lateServices;

  // 5. FileHelper: singleton, nothing awaited.
  locator.registerSingleton(FileHelper, new late.FileHelperImpl());

  // 6. The theme service: the theme manager's shared instance.
  locator.registerSingleton(ThemeManager, ThemeManager.shared);

  // 7-10. The framework's navigation, snackbar, dialog and bottom-sheet services: lazy.
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());

  // The rest, in this order, as the services come:
  // 11. PermissionManager: lazy, given the dialog service.
  locator.registerLazySingleton(PermissionManager, () => new PermissionManager());

  // 12. LocalNotificationsService: lazy, on the platform's one instance, notifications not yet allowed.
  locator.registerLazySingleton(LocalNotificationsService, () => new late.LocalNotificationsServiceImpl());

  // 13. AppNavigationService: lazy.
  locator.registerLazySingleton(AppNavigationService, () => new late.AppNavigationServiceImpl());

  // 14. DeeplinksService: lazy. Its links wait until the shell calls setReady (main view shown, log-in known).
  locator.registerLazySingleton(DeeplinksService, () => new late.DeeplinksServiceImpl());

  // 15. GeolocationService: lazy.
  locator.registerLazySingleton(GeolocationService, () => new late.GeolocationServiceImpl());

  // 16. LocationService: lazy.
  locator.registerLazySingleton(LocationService, () => new late.LocationServiceImpl());

  // 17. YandexService: lazy. Push shares the local notifications' instance, so the reminder's taps reach it.
  locator.registerLazySingleton(YandexService, () => new late.YandexServiceImpl());

  // 18. HttpService: lazy.
  locator.registerLazySingleton(HttpService, () => new late.HttpServiceImpl());

  // 19. OAuthService: singleton, init awaited. In proxy mode it fetches the discovery document and a
  // client token before the first screen (making the HTTP service on its first request); a failure
  // there is logged inside and start-up goes on.
  const oauth = new late.OAuthServiceImpl({ remoteConfig, strategy: () => new late.SecureStorageStrategy(platform.secureStore) });
  await oauth.init();
  locator.registerSingleton(OAuthService, oauth);

  // 20. AuthService: lazy.
  locator.registerLazySingleton(AuthService, () => new late.AuthServiceImpl());

  // 21. AppInfoService: lazy.
  locator.registerLazySingleton(AppInfoService, () => new late.AppInfoServiceImpl());

  // 22. WashService: lazy.
  locator.registerLazySingleton(WashService, () => new late.WashServiceImpl());

  // 23. OrderService: lazy, with the card-payment SDK it pays through.
  locator.registerLazySingleton(CardPaymentsSdk, () => new late.CardPaymentsSdkImpl());
  locator.registerLazySingleton(OrderService, () => new late.OrderServiceImpl());

  // 24. NotificationsService: lazy, NotificationServiceImpl.
  locator.registerLazySingleton(NotificationsService, () => new late.NotificationServiceImpl());

  // 25. RoutingService: lazy.
  locator.registerLazySingleton(RoutingService, () => new late.RoutingServiceImpl());

  // 26. WashSubscriptionService: lazy, a single class with its own client of the subscription backend.
  locator.registerLazySingleton(late.WashSubscriptionService, () => new late.WashSubscriptionService());

  // 27. MapService: lazy.
  locator.registerLazySingleton(MapService, () => new late.MapServiceImpl());

  // 28. ApiInfoRepository: lazy.
  locator.registerLazySingleton(ApiInfoRepository, () => new late.ApiInfoRepositoryImpl());

  // 29. UserRepository: lazy.
  locator.registerLazySingleton(UserRepository, () => new late.UserRepositoryImpl());

  // 30. UrlFactory: lazy, given RemoteConfigService.
  locator.registerLazySingleton(UrlFactory, () => new late.UrlFactoryImpl());

  // 31. AutoRepository: lazy.
  locator.registerLazySingleton(AutoRepository, () => new late.AutoRepositoryImpl());

  // 32. WashRepository: lazy.
  locator.registerLazySingleton(WashRepository, () => new late.WashRepositoryImpl());

  // 33. BannersRepository: lazy.
  locator.registerLazySingleton(BannersRepository, () => new late.BannersRepositoryImpl());

  // 34. OrderRepository: lazy.
  locator.registerLazySingleton(OrderRepository, () => new late.OrderRepositoryImpl());

  // 35. FirstPageViewModel           singleton, made now
  // 36. NewMapViewModel: singleton, made now; every map view is bound to it.
  locator.registerSingleton(late.NewMapViewModel, new late.NewMapViewModel());
}
