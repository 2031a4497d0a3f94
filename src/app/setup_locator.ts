import { ApiInfoRepository } from '../core/repositories/api_info/api_info_repository.ts';
import { ApiInfoRepositoryImpl } from '../core/repositories/api_info/api_info_repository_impl.ts';
import { AutoRepository } from '../core/repositories/auto/auto_repository.ts';
import { AutoRepositoryImpl } from '../core/repositories/auto/auto_repository_impl.ts';
import { BannersRepository } from '../core/repositories/banners/banners_repository.ts';
import { BannersRepositoryImpl } from '../core/repositories/banners/banners_repository_impl.ts';
import { OrderRepository } from '../core/repositories/order/order_repository.ts';
import { OrderRepositoryImpl } from '../core/repositories/order/order_repository_impl.ts';
import { UserRepository } from '../core/repositories/user/user_repository.ts';
import { UserRepositoryImpl } from '../core/repositories/user/user_repository_impl.ts';
import { WashRepository } from '../core/repositories/wash/wash_repository.ts';
import { WashRepositoryImpl } from '../core/repositories/wash/wash_repository_impl.ts';
import { AppInfoService } from '../core/services/app_info/app_info_service.ts';
import { AppInfoServiceImpl } from '../core/services/app_info/app_info_service_impl.ts';
import { AppNavigationService } from '../core/services/app_navigation/app_navigation_service.ts';
import { AppNavigationServiceImpl } from '../core/services/app_navigation/app_navigation_service_impl.ts';
import { AuthService } from '../core/services/auth/auth_service.ts';
import { AuthServiceImpl } from '../core/services/auth/auth_service_impl.ts';
import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import { DeeplinksService } from '../core/services/deeplinks/deeplinks_service.ts';
import { DeeplinksServiceImpl } from '../core/services/deeplinks/deeplinks_service_impl.ts';
import { GeolocationService } from '../core/services/geolocation/geolocation_service.ts';
import { GeolocationServiceImpl } from '../core/services/geolocation/geolocation_service_impl.ts';
import { FileHelper } from '../core/services/http/file_helper.ts';
import { FileHelperImpl } from '../core/services/http/file_helper_impl.ts';
import { HttpService } from '../core/services/http/http_service.ts';
import { HttpServiceImpl } from '../core/services/http/http_service_impl.ts';
import { UrlFactory } from '../core/services/http/url_factory.ts';
import { UrlFactoryImpl } from '../core/services/http/url_factory_impl.ts';
import { KeyStorageService } from '../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceImpl } from '../core/services/key_storage/key_storage_service_impl.ts';
import { LocalNotificationsService } from '../core/services/local_notifications/local_notifications_service.ts';
import { LocalNotificationsServiceImpl } from '../core/services/local_notifications/local_notifications_service_impl.ts';
import { LocationService } from '../core/services/location/location_service.ts';
import { LocationServiceImpl } from '../core/services/location/location_service_impl.ts';
import { PermissionManager } from '../core/services/location/permission_manager.ts';
import { MapService } from '../core/services/map/map_service.ts';
import { MapServiceImpl } from '../core/services/map/map_service_impl.ts';
import { NotificationServiceImpl } from '../core/services/notifications/notification_service_impl.ts';
import { NotificationsService } from '../core/services/notifications/notifications_service.ts';
import { OAuthService } from '../core/services/oauth/oauth_service.ts';
import { OAuthServiceImpl } from '../core/services/oauth/oauth_service_impl.ts';
import { SecureStorageStrategy } from '../core/services/oauth/secure_storage_strategy.ts';
import { OrderService } from '../core/services/order/order_service.ts';
import { OrderServiceImpl } from '../core/services/order/order_service_impl.ts';
import { PlatformInfoService } from '../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceImpl } from '../core/services/remote_config/remote_config_service_impl.ts';
import { RoutingService } from '../core/services/routing/routing_service.ts';
import { RoutingServiceImpl } from '../core/services/routing/routing_service_impl.ts';
import { WashService } from '../core/services/wash/wash_service.ts';
import { WashServiceImpl } from '../core/services/wash/wash_service_impl.ts';
import { WashSubscriptionService } from '../core/services/wash_subscription/wash_subscription_service.ts';
import { YandexService } from '../core/services/yandex/yandex_service.ts';
import { YandexServiceImpl } from '../core/services/yandex/yandex_service_impl.ts';
import { CardPaymentsSdk } from '../platform/card_payments/card_payments_sdk.ts';
import { CardPaymentsSdkImpl } from '../platform/card_payments/card_payments_sdk_impl.ts';
import { type CorePlatform, capacitorCorePlatform } from '../platform/core_platform.ts';
import { exposeForDevelopment } from '../platform/launcher/platform_log.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { ThemeManager } from '../platform/mvvm/theme_manager.ts';
import { locator } from './locator.ts';
import { getLogger } from './logger.ts';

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

  // 5. FileHelper: singleton, nothing awaited.
  locator.registerSingleton(FileHelper, new FileHelperImpl());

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
  locator.registerLazySingleton(LocalNotificationsService, () => new LocalNotificationsServiceImpl());

  // 13. AppNavigationService: lazy.
  locator.registerLazySingleton(AppNavigationService, () => new AppNavigationServiceImpl());

  // 14. DeeplinksService: lazy. Its links wait until the shell calls setReady (main view shown, log-in known).
  locator.registerLazySingleton(DeeplinksService, () => new DeeplinksServiceImpl());

  // 15. GeolocationService: lazy.
  locator.registerLazySingleton(GeolocationService, () => new GeolocationServiceImpl());

  // 16. LocationService: lazy.
  locator.registerLazySingleton(LocationService, () => new LocationServiceImpl());

  // 17. YandexService: lazy. Push shares the local notifications' instance, so the reminder's taps reach it.
  locator.registerLazySingleton(YandexService, () => new YandexServiceImpl());

  // 18. HttpService: lazy.
  locator.registerLazySingleton(HttpService, () => new HttpServiceImpl());

  // 19. OAuthService: singleton, init awaited. In proxy mode it fetches the discovery document and a
  // client token before the first screen (making the HTTP service on its first request); a failure
  // there is logged inside and start-up goes on.
  const oauth = new OAuthServiceImpl({ remoteConfig, strategy: () => new SecureStorageStrategy(platform.secureStore) });
  await oauth.init();
  locator.registerSingleton(OAuthService, oauth);

  // 20. AuthService: lazy.
  locator.registerLazySingleton(AuthService, () => new AuthServiceImpl());

  // 21. AppInfoService: lazy.
  locator.registerLazySingleton(AppInfoService, () => new AppInfoServiceImpl());

  // 22. WashService: lazy.
  locator.registerLazySingleton(WashService, () => new WashServiceImpl());

  // 23. OrderService: lazy, with the card-payment SDK it pays through.
  locator.registerLazySingleton(CardPaymentsSdk, () => new CardPaymentsSdkImpl());
  locator.registerLazySingleton(OrderService, () => new OrderServiceImpl());

  // 24. NotificationsService: lazy, NotificationServiceImpl.
  locator.registerLazySingleton(NotificationsService, () => new NotificationServiceImpl());

  // 25. RoutingService: lazy.
  locator.registerLazySingleton(RoutingService, () => new RoutingServiceImpl());

  // 26. WashSubscriptionService: lazy, a single class with its own client of the subscription backend.
  locator.registerLazySingleton(WashSubscriptionService, () => new WashSubscriptionService());

  // 27. MapService: lazy.
  locator.registerLazySingleton(MapService, () => new MapServiceImpl());

  // 28. ApiInfoRepository: lazy.
  locator.registerLazySingleton(ApiInfoRepository, () => new ApiInfoRepositoryImpl());

  // 29. UserRepository: lazy.
  locator.registerLazySingleton(UserRepository, () => new UserRepositoryImpl());

  // 30. UrlFactory: lazy, given RemoteConfigService.
  locator.registerLazySingleton(UrlFactory, () => new UrlFactoryImpl());

  // 31. AutoRepository: lazy.
  locator.registerLazySingleton(AutoRepository, () => new AutoRepositoryImpl());

  // 32. WashRepository: lazy.
  locator.registerLazySingleton(WashRepository, () => new WashRepositoryImpl());

  // 33. BannersRepository: lazy.
  locator.registerLazySingleton(BannersRepository, () => new BannersRepositoryImpl());

  // 34. OrderRepository: lazy.
  locator.registerLazySingleton(OrderRepository, () => new OrderRepositoryImpl());

  // 35. FirstPageViewModel           singleton, made now
  // 36. NewMapViewModel              singleton, made now
}
