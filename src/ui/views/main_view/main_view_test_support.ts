// The services the main view and the home page read, as fakes in a fresh locator.
import { action, makeObservable, observable } from 'mobx';
import { locator, type Token } from '../../../app/locator.ts';
import { OrderPaymentState } from '../../../core/enums/order_payment_state.ts';
import type { ImmutableList } from '../../../core/models/collections.ts';
import type { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { AppNavigationServiceImpl } from '../../../core/services/app_navigation/app_navigation_service_impl.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { CrashlyticsService } from '../../../core/services/crashlytics/crashlytics_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { LocalNotificationsService } from '../../../core/services/local_notifications/local_notifications_service.ts';
import { LocalNotificationsServiceFake } from '../../../core/services/local_notifications/local_notifications_service_fake.ts';
import { OrderService } from '../../../core/services/order/order_service.ts';
import { OrderServiceFake } from '../../../core/services/order/order_service_fake.ts';
import { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { capturingLogger } from '../../../core/services/service_test_support.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { WashServiceFake } from '../../../core/services/wash/wash_service_fake.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { FakeCrashReporter } from '../../../platform/firebase/crash_reporter_fake.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { FirstPageViewModel } from '../first_page/first_page_view_model.ts';

/** The order service with a payment state the test sets; every call is recorded in `trace`. */
export class MainOrderFake extends OrderServiceFake {
  /**
   * Observable, so anything MobX tracks that has read `paymentState` runs again when a test
   * changes it.
   */
  state: OrderPaymentState = OrderPaymentState.idle;

  constructor(private readonly _trace: string[]) {
    super();
    // Comes after the field initializer has run, because makeObservable needs `state` to exist on
    // the instance already. `setState` is an action so that the write is batched and raises no
    // strict-mode warning.
    makeObservable(this, { state: observable, setState: action });
  }

  setState(state: OrderPaymentState): void {
    this.state = state;
  }

  /**
   * Replaces the inherited answer with the test's own. It needs no annotation of its own, since
   * the read goes straight through to the observable `state`.
   */
  override get paymentState(): OrderPaymentState {
    return this.state;
  }

  /**
   * The trace entry is pushed after the inherited start resolves, so 'order.start' marks a
   * finished start, and one that rejects leaves no entry.
   */
  override async start(): Promise<void> {
    await super.start();
    this._trace.push('order.start');
  }
}

/** Top widgets and tile groups a test sets; a gate holds either answer open. */
export class MainAppInfoFake extends AppInfoServiceFake {
  /**
   * Undefined means the answer comes at once. To hold it open a test assigns a pending promise
   * before the call and resolves it later to let the answer through; a promise that rejects fails
   * the call.
   */
  topWidgetsGate: Promise<void> | undefined;
  mainScreenWidgetsGate: Promise<void> | undefined;
  /**
   * Checked after the gate, so the two combine: a load can be held pending first and then made to
   * fail.
   */
  mainScreenWidgetsError: Error | undefined;

  constructor(private readonly _trace: string[]) {
    super();
  }

  /**
   * Unlike getMainScreenWidgets this leaves nothing in the trace; only its gate is added to the
   * inherited answer.
   */
  override async getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    if (this.topWidgetsGate) await this.topWidgetsGate;
    return super.getTopWidgets();
  }

  override async getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    // Pushed before the gate is awaited, so a test can see that the request was made while its
    // answer is still held back.
    this._trace.push('appInfo.getMainScreenWidgets');
    if (this.mainScreenWidgetsGate) await this.mainScreenWidgetsGate;
    if (this.mainScreenWidgetsError) throw this.mainScreenWidgetsError;
    return super.getMainScreenWidgets();
  }
}

/**
 * Overrides `init` without calling the inherited one, so a call leaves just a count and a trace
 * entry. The count shows whether init ran more than once, the trace where it fell among other
 * services' calls.
 */
export class MainWashFake extends WashServiceFake {
  initCalls = 0;

  constructor(private readonly _trace: string[]) {
    super();
  }

  override init(): void {
    this.initCalls++;
    this._trace.push('wash.init');
  }
}

/**
 * Like MainWashFake it replaces `init` entirely and only counts and records it; the promise
 * resolves without waiting for anything.
 */
export class LocalNotificationsFake extends LocalNotificationsServiceFake {
  initCalls = 0;

  constructor(private readonly _trace: string[]) {
    super();
  }

  override async init(): Promise<void> {
    this.initCalls++;
    this._trace.push('localNotifications.init');
  }
}

/**
 * The handles a test keeps on what it registered. Services here are the same instances the locator
 * hands out, so state set through this object is what the screens under test read.
 */
export interface MainWorld {
  /**
   * One array shared by the order, app info, wash and local notifications fakes, so the order of
   * calls across these services can be compared.
   */
  readonly trace: string[];
  /**
   * Receives what the platform info service writes to its logger.
   */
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
  /**
   * The reporter underneath the registered CrashlyticsService, not the service itself.
   */
  readonly crashes: FakeCrashReporter;
  readonly localNotifications: LocalNotificationsFake;
  /** The analytics event names logged so far. */
  events(): string[];
}

/**
 * Resets the locator before anything else, so registrations left by an earlier test cannot leak
 * into this one; a world obtained before is therefore no longer what the locator serves. It
 * registers neither FirstPageViewModel nor WashSubscriptionService; registerMainViewServices adds
 * those.
 */
export async function mainWorld(): Promise<MainWorld> {
  locator.reset();
  const trace: string[] = [];
  const logs: string[] = [];
  const keyStorage = new KeyStorageServiceFake();
  const platformInfo = new PlatformInfoService({ logger: capturingLogger(logs), device: new FakeDevice() });
  // Awaited here, as is the crash service below, so that code under test finds both already
  // initialised when it takes them from the locator.
  await platformInfo.init();
  const crashes = new FakeCrashReporter();
  const crashlytics = new CrashlyticsService({ reporter: crashes });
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
    // Computed on each call, so a later call also includes the events logged in between.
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
  // Local to this call and not returned, so what these fakes record cannot be inspected. A test
  // that checks calls sets up mainWorld first and keeps its registrations.
  const trace: string[] = [];
  // Pairs of token and factory rather than instances: a fake is built only if its token is free,
  // and then on first use. The platform info service made this way has not been initialised,
  // unlike the one in mainWorld.
  const fakes: [Token<unknown>, () => unknown][] = [
    [AuthService, () => new AuthServiceFake()],
    [OrderService, () => new MainOrderFake(trace)],
    [AppNavigationService, () => new AppNavigationServiceImpl()],
    [WashService, () => new MainWashFake(trace)],
    [RemoteConfigService, () => new RemoteConfigServiceFake()],
    [PlatformInfoService, () => new PlatformInfoService({ logger: capturingLogger(trace), device: new FakeDevice() })],
    [LocalNotificationsService, () => new LocalNotificationsFake(trace)],
    [WashSubscriptionService, () => new WashSubscriptionService()],
  ];
  // The check keeps whatever a test registered itself. After mainWorld, for example, seven of
  // these eight tokens are taken and only WashSubscriptionService is added.
  for (const [token, make] of fakes) if (!locator.isRegistered(token)) locator.registerLazySingleton(token, make);
  // Built at once, unlike the lazy entries above, so anything its constructor looks up has to be
  // registered by now. There is no check for an existing registration here.
  locator.registerSingleton(FirstPageViewModel, new FirstPageViewModel());
}
