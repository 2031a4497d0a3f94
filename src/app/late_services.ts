// The implementations that setupLocator does not need for its own awaited steps: a chunk of their
// own, fetched and evaluated while those steps wait on the platform, instead of in the first long
// task of the page.
export { ApiInfoRepositoryImpl } from '../core/repositories/api_info/api_info_repository_impl';
export { AutoRepositoryImpl } from '../core/repositories/auto/auto_repository_impl';
export { BannersRepositoryImpl } from '../core/repositories/banners/banners_repository_impl';
export { OrderRepositoryImpl } from '../core/repositories/order/order_repository_impl';
export { UserRepositoryImpl } from '../core/repositories/user/user_repository_impl';
export { WashRepositoryImpl } from '../core/repositories/wash/wash_repository_impl';
export { AppInfoServiceImpl } from '../core/services/app_info/app_info_service_impl';
export { AppNavigationServiceImpl } from '../core/services/app_navigation/app_navigation_service_impl';
export { AuthServiceImpl } from '../core/services/auth/auth_service_impl';
export { DeeplinksServiceImpl } from '../core/services/deeplinks/deeplinks_service_impl';
export { GeolocationServiceImpl } from '../core/services/geolocation/geolocation_service_impl';
export { FileHelperImpl } from '../core/services/http/file_helper_impl';
export { HttpServiceImpl } from '../core/services/http/http_service_impl';
export { UrlFactoryImpl } from '../core/services/http/url_factory_impl';
export { LocalNotificationsServiceImpl } from '../core/services/local_notifications/local_notifications_service_impl';
export { LocationServiceImpl } from '../core/services/location/location_service_impl';
export { MapServiceImpl } from '../core/services/map/map_service_impl';
export { NotificationServiceImpl } from '../core/services/notifications/notification_service_impl';
export { OAuthServiceImpl } from '../core/services/oauth/oauth_service_impl';
export { SecureStorageStrategy } from '../core/services/oauth/secure_storage_strategy';
export { OrderServiceImpl } from '../core/services/order/order_service_impl';
export { RoutingServiceImpl } from '../core/services/routing/routing_service_impl';
export { WashServiceImpl } from '../core/services/wash/wash_service_impl';
export { WashSubscriptionService } from '../core/services/wash_subscription/wash_subscription_service';
export { YandexServiceImpl } from '../core/services/yandex/yandex_service_impl';
export { createAnalyticsSdk } from '../platform/analytics_sdk/create_analytics_sdk';
export { CardPaymentsSdkImpl } from '../platform/card_payments/card_payments_sdk_impl';
export { sharedLocalNotifications } from '../platform/local_notifications/create_local_notifications';
export { createPushPlatform } from '../platform/push/create_push';
