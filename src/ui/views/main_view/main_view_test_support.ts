// The services the main view and the home page read, as fakes in a fresh locator.
import { action, makeObservable, observable } from 'mobx';
import { locator, type Token } from '../../../app/locator';
import { OrderPaymentState } from '../../../core/enums/order_payment_state';
import { emptyList, type ImmutableList } from '../../../core/models/collections';
import type { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget';
import { AppInfoService } from '../../../core/services/app_info/app_info_service';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service';
import { AppNavigationServiceImpl } from '../../../core/services/app_navigation/app_navigation_service_impl';
import { AuthService } from '../../../core/services/auth/auth_service';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake';
import { CrashlyticsService } from '../../../core/services/crashlytics/crashlytics_service';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service';
import { KeyStorageServiceImpl } from '../../../core/services/key_storage/key_storage_service_impl';
import { LocalNotificationsService } from '../../../core/services/local_notifications/local_notifications_service';
import { OrderService } from '../../../core/services/order/order_service';
import { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake';
import { capturingLogger, FakeAppInfoService, FakeOrderService, FakeWashService } from '../../../core/services/test_doubles';
import { WashService } from '../../../core/services/wash/wash_service';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service';
import { YandexService } from '../../../core/services/yandex/yandex_service';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake';
import { FakeDevice } from '../../../platform/device/device_fake';
import { FakeCrashReporter } from '../../../platform/firebase/crash_reporter_fake';
import { DialogService } from '../../../platform/mvvm/dialog_service';
import { NavigationService } from '../../../platform/mvvm/navigation_service';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake';
import { FirstPageViewModel } from '../first_page/first_page_view_model';

/** The order service with a payment state the test sets; every call is recorded in `trace`. */
export class MainOrderFake extends FakeOrderService {
  state: OrderPaymentState = OrderPaymentState.idle;
  starts = 0;

  constructor(private readonly _trace: string[]) {
    super();
    makeObservable(this, { state: observable, setState: action });
  }

  setState(state: OrderPaymentState): void {
    this.state = state;
  }

  override get paymentState(): never {
    return this.state as never;
  }

  override async start(): Promise<void> {
    this.starts++;
    this._trace.push('order.start');
  }
}

/** Top widgets and tile groups a test sets; a gate holds either answer open. */
export class MainAppInfoFake extends FakeAppInfoService {
  topWidgetsGate: Promise<void> | undefined;
  mainScreenWidgets: ImmutableList<MobileStoryGroup> = emptyList();
  mainScreenWidgetsGate: Promise<void> | undefined;
  mainScreenWidgetsError: Error | undefined;

  constructor(private readonly _trace: string[]) {
    super();
  }

  override async getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    if (this.topWidgetsGate) await this.topWidgetsGate;
    return super.getTopWidgets();
  }

  override async getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    this._trace.push('appInfo.getMainScreenWidgets');
    if (this.mainScreenWidgetsGate) await this.mainScreenWidgetsGate;
    if (this.mainScreenWidgetsError) throw this.mainScreenWidgetsError;
    return this.mainScreenWidgets;
  }
}

export class MainWashFake extends FakeWashService {
  initCalls = 0;

  constructor(private readonly _trace: string[]) {
    super();
  }

  override init(): void {
    this.initCalls++;
    this._trace.push('wash.init');
  }
}

export class LocalNotificationsFake extends LocalNotificationsService {
  initCalls = 0;

  constructor(private readonly _trace: string[]) {
    super();
  }

  override async init(): Promise<void> {
    this.initCalls++;
    this._trace.push('localNotifications.init');
  }
  override async requestAlarmPermission(): Promise<void> {}
  override async scheduleNotification(): Promise<void> {}
}

export interface MainWorld {
  readonly trace: string[];
  readonly logs: string[];
  readonly navigation: NavigationService;
  readonly auth: AuthServiceFake;
  readonly appInfo: MainAppInfoFake;
  readonly order: MainOrderFake;
  readonly keyStorage: KeyStorageService;
  readonly snackbars: SnackbarService;
  readonly dialogs: DialogService;
  readonly appNavigation: AppNavigationService;
  readonly yandex: YandexServiceFake;
  readonly wash: MainWashFake;
  readonly remoteConfig: RemoteConfigServiceFake;
  readonly deeplinks: DeeplinksServiceFake;
  readonly platformInfo: PlatformInfoService;
  readonly crashes: FakeCrashReporter;
  readonly localNotifications: LocalNotificationsFake;
  /** The analytics event names logged so far. */
  events(): string[];
}

export async function mainWorld(): Promise<MainWorld> {
  locator.reset();
  const trace: string[] = [];
  const logs: string[] = [];
  const keyStorage = new KeyStorageServiceImpl(new MemoryKeyValueStore(), new MemorySecureStore());
  await keyStorage.init();
  const platformInfo = new PlatformInfoService(capturingLogger(logs), new FakeDevice());
  await platformInfo.init();
  const crashes = new FakeCrashReporter();
  const crashlytics = new CrashlyticsService(crashes);
  await crashlytics.init();
  const yandex = new YandexServiceFake();
  const world: MainWorld = {
    trace,
    logs,
    navigation: new NavigationService(),
    auth: new AuthServiceFake(),
    appInfo: new MainAppInfoFake(trace),
    order: new MainOrderFake(trace),
    keyStorage,
    snackbars: new SnackbarService(),
    dialogs: new DialogService(),
    appNavigation: new AppNavigationServiceImpl(),
    yandex,
    wash: new MainWashFake(trace),
    remoteConfig: new RemoteConfigServiceFake(),
    deeplinks: new DeeplinksServiceFake(),
    platformInfo,
    crashes,
    localNotifications: new LocalNotificationsFake(trace),
    events: () => yandex.events.map((e) => e.name),
  };
  locator.registerSingleton(CrashlyticsService, crashlytics);
  locator.registerSingleton(NavigationService, world.navigation);
  locator.registerSingleton(AuthService, world.auth);
  locator.registerSingleton(AppInfoService, world.appInfo);
  locator.registerSingleton(OrderService, world.order);
  locator.registerSingleton(KeyStorageService, keyStorage);
  locator.registerSingleton(SnackbarService, world.snackbars);
  locator.registerSingleton(DialogService, world.dialogs);
  locator.registerSingleton(AppNavigationService, world.appNavigation);
  locator.registerSingleton(YandexService, yandex);
  locator.registerSingleton(WashService, world.wash);
  locator.registerSingleton(RemoteConfigService, world.remoteConfig);
  locator.registerSingleton(DeeplinksService, world.deeplinks);
  locator.registerSingleton(PlatformInfoService, platformInfo);
  locator.registerSingleton(LocalNotificationsService, world.localNotifications);
  return world;
}

/**
 * Whatever the main view and the home page need that is not registered yet, as fakes; the home
 * page's singleton last.
 */
export function registerMainViewServices(): void {
  const trace: string[] = [];
  const fakes: [Token<unknown>, () => unknown][] = [
    [AuthService, () => new AuthServiceFake()],
    [OrderService, () => new MainOrderFake(trace)],
    [AppNavigationService, () => new AppNavigationServiceImpl()],
    [WashService, () => new MainWashFake(trace)],
    [RemoteConfigService, () => new RemoteConfigServiceFake()],
    [PlatformInfoService, () => new PlatformInfoService(capturingLogger(trace), new FakeDevice())],
    [LocalNotificationsService, () => new LocalNotificationsFake(trace)],
    [WashSubscriptionService, () => new WashSubscriptionService()],
  ];
  for (const [token, make] of fakes) if (!locator.isRegistered(token)) locator.registerLazySingleton(token, make);
  locator.registerSingleton(FirstPageViewModel, new FirstPageViewModel());
}
