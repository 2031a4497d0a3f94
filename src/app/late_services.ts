// The implementations that setupLocator does not need for its own awaited steps: a chunk of their
// own, fetched and evaluated while those steps wait on the platform, instead of in the first long
// task of the page.
export { ApiInfoRepositoryImpl } from '../core/repositories/api_info/api_info_repository_impl.ts';
export { AutoRepositoryImpl } from '../core/repositories/auto/auto_repository_impl.ts';
export { BannersRepositoryImpl } from '../core/repositories/banners/banners_repository_impl.ts';
export { OrderRepositoryImpl } from '../core/repositories/order/order_repository_impl.ts';
export { UserRepositoryImpl } from '../core/repositories/user/user_repository_impl.ts';
export { WashRepositoryImpl } from '../core/repositories/wash/wash_repository_impl.ts';
export { AppInfoServiceImpl } from '../core/services/app_info/app_info_service_impl.ts';
export { AppNavigationServiceImpl } from '../core/services/app_navigation/app_navigation_service_impl.ts';
export { AuthServiceImpl } from '../core/services/auth/auth_service_impl.ts';
export { DeeplinksServiceImpl } from '../core/services/deeplinks/deeplinks_service_impl.ts';
export { GeolocationServiceImpl } from '../core/services/geolocation/geolocation_service_impl.ts';
export { FileHelperImpl } from '../core/services/http/file_helper_impl.ts';
export { HttpServiceImpl } from '../core/services/http/http_service_impl.ts';
export { UrlFactoryImpl } from '../core/services/http/url_factory_impl.ts';
export { LocalNotificationsServiceImpl } from '../core/services/local_notifications/local_notifications_service_impl.ts';
export { LocationServiceImpl } from '../core/services/location/location_service_impl.ts';
export { MapServiceImpl } from '../core/services/map/map_service_impl.ts';
export { NotificationServiceImpl } from '../core/services/notifications/notification_service_impl.ts';
export { OAuthServiceImpl } from '../core/services/oauth/oauth_service_impl.ts';
export { SecureStorageStrategy } from '../core/services/oauth/secure_storage_strategy.ts';
export { OrderServiceImpl } from '../core/services/order/order_service_impl.ts';
export { RoutingServiceImpl } from '../core/services/routing/routing_service_impl.ts';
export { WashServiceImpl } from '../core/services/wash/wash_service_impl.ts';
export { WashSubscriptionService } from '../core/services/wash_subscription/wash_subscription_service.ts';
export { YandexServiceImpl } from '../core/services/yandex/yandex_service_impl.ts';
export { createAnalyticsSdk } from '../platform/analytics_sdk/create_analytics_sdk.ts';
export { CardPaymentsSdkImpl } from '../platform/card_payments/card_payments_sdk_impl.ts';
export { sharedLocalNotifications } from '../platform/local_notifications/create_local_notifications.ts';
export { createPushPlatform } from '../platform/push/create_push.ts';
export { NewMapViewModel } from '../ui/views/new_map/new_map_view_model.ts';
