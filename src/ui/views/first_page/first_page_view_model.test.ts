/*
 * Checks the home page's view model and its helpers without rendering anything. The fakes and
 * spies write into one shared trace, which lets the tests compare the order of start-up steps
 * across services. Timers are faked, so the subscription poll moves only when a test advances the
 * clock, and deferred promises hold back a log-in or a check to expose overlaps. Where `init` is
 * stopped by the update dialog, a test has to close that dialog before it can await the running
 * call.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { StoryViewArguments, WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { RepositoryException } from '../../../core/exeptions/repository_exception.ts';
import { ListBuilder } from '../../../core/models/collections.ts';
import { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group.ts';
import { MobileWebViewData } from '../../../core/models/mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetGroup } from '../../../core/models/mobile_widget_group/mobile_widget_group.ts';
import { MobileWidgetTypeEnum } from '../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';
import type { WashSubscription } from '../../../core/models/wash_subscription/wash_subscription.ts';
import { deferred, settle } from '../../../core/services/service_test_support.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { type MainWorld, mainWorld } from '../main_view/main_view_test_support.ts';
import { FirstPageViewModel, storiesFrom, subscriptionBannerUrl, subscriptionPollMs } from './first_page_view_model.ts';

/** The subscription as the backend tells it; every call is traced. */
class SubscriptionFake extends WashSubscriptionService {
  initCalls = 0;
  checks = 0;
  bannerClicks = 0;
  /** What the next check finds. */
  activeOnCheck = false;
  /**
   * While set, a check hangs on this promise, which imitates a slow backend.
   */
  checkGate: Promise<void> | undefined;

  /**
   * The trace is the world's own array, so this fake's entries line up with those of the other
   * services.
   */
  constructor(private readonly _trace: string[]) {
    super({ settings: { backendUrl: '', backendKey: '', pageUrl: '', manageUrl: '', allowLoopbackHttp: false } });
  }

  showBanner(show: boolean): void {
    // Observable fields are changed inside an action, so MobX reactions run once the change is
    // complete.
    runInAction(() => {
      this.needToShowSubscriptionBanner = show;
    });
  }

  override async init(): Promise<void> {
    this.initCalls++;
    this._trace.push('subscription.init');
  }

  override async checkSubscription(): Promise<WashSubscription | undefined> {
    // Counted before the gate, so a check that is still waiting already shows in `checks`. The
    // active flag, by contrast, changes only after the gate has opened.
    this.checks++;
    if (this.checkGate) await this.checkGate;
    runInAction(() => {
      this.isSubscriptionActive = this.activeOnCheck;
    });
    // The tests need no subscription object; the outcome of a check is read from
    // `isSubscriptionActive`.
    return undefined;
  }

  override async onBannerClicked(): Promise<void> {
    this.bannerClicks++;
  }
}

/**
 * The id goes into the web view data, which is where the tests read it back to tell tiles apart.
 * The data type follows the widget type, and a tile made without a link keeps it undefined.
 */
function tile(id: number, type: MobileWidgetTypeEnum, link?: string): MobileWidget {
  return MobileWidget.build((b) => {
    b.title = `Плитка ${id}`;
    b.widgetType = type;
    b.webViewData = MobileWebViewData.build((d) => {
      d.id = id;
      d.type = type === MobileWidgetTypeEnum.Story ? MobileWebViewTypeEnum.Story : MobileWebViewTypeEnum.New;
      d.link = link;
    }).toBuilder();
  });
}

/**
 * Nested models are handed over as builders, hence `toBuilder()` and `ListBuilder`. The id is the
 * same for each group, so a test should not tell groups apart by it.
 */
function group(name: string, widgets: readonly MobileWidget[]): MobileStoryGroup {
  return MobileStoryGroup.build((b) => {
    b.group = MobileWidgetGroup.build((g) => {
      g.id = 1;
      g.name = name;
      g.order = 1;
    }).toBuilder();
    b.widgets = new ListBuilder(widgets);
  });
}

const { Story, WebView } = MobileWidgetTypeEnum;

describe('the home page helpers', () => {
  it('takes the banner picture from the subscription backend host', () => {
    // Only the host is kept: `/api/` gives way to `/image/`. The flag picks the picture, true for
    // managing a subscription and false for selling one.
    expect(subscriptionBannerUrl('https://sub.lumaro.example/api/', true)).toBe('https://sub.lumaro.example/image/banner_manage.png');
    expect(subscriptionBannerUrl('https://sub.lumaro.example/api/', false)).toBe('https://sub.lumaro.example/image/banner_sale.png');
    expect(subscriptionBannerUrl('', false)).toBeUndefined();
  });

  it('plays the stories from the tapped one on, skipping the web pages; an unknown tile starts at the first', () => {
    const tiles = [tile(1, Story), tile(2, WebView, 'https://lumaro.example/a'), tile(3, Story), tile(4, Story), tile(5, Story)];
    const g = group('Новости', tiles);
    // Tile 3 was tapped, so 1 lies before it and is dropped, leaving 3, 4 and 5. The cast is there
    // because an index access may be typed as possibly undefined.
    expect(storiesFrom(g, tiles[2] as MobileWidget).map((w) => w.webViewData?.id)).toEqual([3, 4, 5]);
    // Tile 9 is not in the group, so play starts at the first story; the web page 2 is still
    // skipped.
    expect(storiesFrom(g, tile(9, Story)).map((w) => w.webViewData?.id)).toEqual([1, 3, 4, 5]);
  });
});

describe('FirstPageViewModel', () => {
  let world: MainWorld;
  let subscription: SubscriptionFake;
  let launcher: LauncherFake;

  // A function rather than a shared instance: it reads `launcher` when called, after `beforeEach`
  // has set it, and lets a test prepare the world before the model exists.
  const make = () => new FirstPageViewModel({ launcher, subscriptionBackendUrl: 'https://sub.lumaro.example/api/' });

  beforeEach(async () => {
    // Switched on before the world and the model are built, so a timer started by either is a fake
    // one.
    vi.useFakeTimers();
    world = await mainWorld();
    subscription = new SubscriptionFake(world.trace);
    locator.registerSingleton(WashSubscriptionService, subscription);
    launcher = new LauncherFake(['http://', 'https://']);
    const { trace } = world;
    // These spies replace the real behaviour with a trace entry, so the start-up order can be read
    // without logging in, releasing links or asking for permission.
    vi.spyOn(world.auth, 'init').mockImplementation(async () => {
      trace.push('auth.init');
    });
    vi.spyOn(world.deeplinks, 'setReady').mockImplementation(() => trace.push('deeplinks.setReady'));
    vi.spyOn(world.yandex, 'requestPushPermission').mockImplementation(async () => {
      trace.push('yandex.requestPushPermission');
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('init', () => {
    it('runs its steps in order, busy while the log-in and the tile groups load', async () => {
      world.remoteConfig.localNotificationsEnabled = true;
      const groups = [group('Новости', [tile(1, Story)])];
      world.appInfo.mainScreenWidgets = groups;
      const model = make();
      // Not awaited yet, because the busy state has to be seen while the loading is still under
      // way.
      const running = model.init();
      expect(model.isBusy).toBe(true);
      await running;
      // The exact list fixes both the order and the number of the traced steps; an extra or
      // repeated one fails the test as well.
      expect(world.trace).toEqual([
        'auth.init',
        'appInfo.getMainScreenWidgets',
        'deeplinks.setReady',
        'yandex.requestPushPermission',
        'localNotifications.init',
        'subscription.init',
      ]);
      expect(model.isBusy).toBe(false);
      expect(model.storyGroups).toEqual(groups);
    });

    it('leaves the local notifications alone when the setting is off', async () => {
      await make().init();
      expect(world.localNotifications.initCalls).toBe(0);
    });

    it('goes on with the later steps when the tile groups cannot be loaded', async () => {
      world.appInfo.mainScreenWidgetsError = new RepositoryException('Ошибка при получении виджетов');
      // Far above the installed 2.0.2, so the update dialog opens and shows that the check still
      // runs after the failed load.
      world.remoteConfig.lastAppVersion = '9.0.0';
      const model = make();
      const running = model.init();
      // Awaiting `running` here would never finish, since `init` is waiting for the dialog that is
      // closed further down.
      await settle();
      expect(model.hasError).toBe(true);
      expect(model.storyGroups).toEqual([]);
      const dialog = world.dialogs.top;
      expect(dialog?.request.title).toBe('Обновите приложение');
      if (dialog) world.dialogs.close(dialog.id, { confirmed: false });
      await running;
      // The local notifications are missing between the two because their setting is not switched
      // on in this test.
      expect(world.trace.slice(-2)).toEqual(['yandex.requestPushPermission', 'subscription.init']);
      expect(world.crashes.logs.some((l) => l.includes('the tile groups could not be loaded'))).toBe(true);
    });

    it('waits for the log-in before it lets the links through, even when the groups come first', async () => {
      const login = deferred<void>();
      // Overrides the spy from `beforeEach` with a log-in that stays pending until the test
      // resolves it.
      vi.spyOn(world.auth, 'init').mockImplementation(() => login.promise);
      const running = make().init();
      await settle();
      // The tile groups have had time to load by now, so the log-in alone is holding the links
      // back.
      expect(world.trace).not.toContain('deeplinks.setReady');
      login.resolve();
      await running;
      expect(world.trace.filter((s) => s === 'deeplinks.setReady')).toHaveLength(1);
    });

    it('registers its log-in listener once however often it runs; a log-in checks the subscription again', async () => {
      const model = make();
      await model.init();
      await model.init();
      expect(world.auth.successLoginListeners).toHaveLength(1);
      // Taken after two runs of `init`, which each count, so the check below sees just the one
      // call caused by the log-in.
      const before = subscription.initCalls;
      const version = model.version;
      world.auth.notifySuccessLoginListeners();
      await settle();
      expect(subscription.initCalls).toBe(before + 1);
      // The version has to rise, which shows that the log-in also notified those who watch the
      // model.
      expect(model.version).toBeGreaterThan(version);
    });
  });

  describe('the update check', () => {
    // Parts are compared from the left as numbers: 2.1 beats 2.0.2 at the second part although it
    // is shorter, and 1.9.9 loses at the first. A text with a part that is not a number, such as
    // 2.x.1, shows no dialog.
    it.each([
      ['2.0.3', true],
      ['2.1', true],
      ['2.0.2', false],
      ['2.0.1', false],
      ['1.9.9', false],
      ['', false],
      ['2.x.1', false],
      ['новая', false],
    ])('installed 2.0.2, published "%s": the dialog shows: %s', async (published, shows) => {
      world.remoteConfig.lastAppVersion = published;
      const model = make();
      const running = model.init();
      // Lets `init` get as far as the dialog, if there is one; awaiting it directly would block in
      // the cases that show one.
      await settle();
      const dialog = world.dialogs.top;
      if (shows) {
        expect(dialog?.request).toEqual(
          expect.objectContaining({
            variant: DialogType.basic,
            title: 'Обновите приложение',
            description: 'Мы добавили новый функционал, приложение стало работать быстрее и стабильнее',
            imageUrl: 'assets/images/update.png',
            mainButtonTitle: 'Обновить',
            secondaryButtonTitle: 'Позже',
          }),
        );
        // Closing unconfirmed equals choosing 'Позже': `init` can finish, and the launcher must
        // have opened nothing.
        if (dialog) world.dialogs.close(dialog.id, { confirmed: false });
      } else {
        expect(dialog).toBeUndefined();
      }
      await running;
      // The rest of the page's start goes on either way.
      expect(subscription.initCalls).toBe(1);
      expect(launcher.opened).toEqual([]);
    });

    it('"Обновить" opens the store page outside the app', async () => {
      vi.stubEnv('VITE_STORE_URL_ANDROID', 'https://store.example/details');
      world.remoteConfig.lastAppVersion = '3.0.0';
      const checking = make().checkAppUpdate();
      // Read with no wait in between, so `checkAppUpdate` has to open the dialog synchronously
      // when called.
      const dialog = world.dialogs.top;
      if (dialog) world.dialogs.close(dialog.id, { confirmed: true });
      await checking;
      // The store address comes from the stubbed variable, and the app's id is appended as the
      // `id` parameter.
      expect(launcher.opened).toEqual(['https://store.example/details?id=ru.lumaro.app']);
    });
  });

  describe('taps', () => {
    it('a web-page tile opens its page; one without a link opens nothing', () => {
      const model = make();
      const g = group('Акции', [tile(1, WebView, 'https://lumaro.example/a'), tile(2, WebView)]);
      // The tile without a link goes first, so an unchanged stack of one proves that it opened
      // nothing before the second tap adds a screen.
      model.onStoryTap(g, g.widgets?.[1] as MobileWidget);
      expect(world.navigation.stack).toHaveLength(1);
      model.onStoryTap(g, g.widgets?.[0] as MobileWidget);
      expect(world.navigation.currentRoute).toBe(Routes.webViewContainer);
      expect(world.navigation.currentArguments).toEqual(WebViewContainerArguments.of('https://lumaro.example/a'));
    });

    it('a story tile opens the story screen from that story on', () => {
      const tiles = [tile(1, Story), tile(2, WebView, 'https://lumaro.example/a'), tile(3, Story), tile(4, Story), tile(5, Story)];
      make().onStoryTap(group('Новости', tiles), tiles[2] as MobileWidget);
      expect(world.navigation.currentRoute).toBe(Routes.storyView);
      // `slice(2)` starts at the tapped tile 3 and the filter keeps stories only, so the expected
      // arguments hold 3, 4 and 5.
      expect(world.navigation.currentArguments).toEqual(StoryViewArguments.of(tiles.slice(2).filter((t) => t.widgetType === Story)));
    });

    it('the map card shows the map tab and the bonus card the history', () => {
      const model = make();
      model.onWashesTap();
      expect(world.appNavigation.tabIndex).toBe(1);
      model.onBalanceTap();
      expect(world.navigation.currentRoute).toBe(Routes.profileHistoryView);
    });

    it('shows the balance truncated to whole bonuses', () => {
      // 120.9 tells truncation from rounding, which would give 121.
      world.auth.setBalance(120.9);
      expect(make().balanceText).toBe('120');
    });
  });

  describe('the subscription poll', () => {
    // A logged-in user with a visible banner is the ground state for polling; single tests below
    // take one of the two away.
    beforeEach(() => {
      world.auth.logIn();
      subscription.showBanner(true);
    });

    it('two banner taps leave one poll, which stops once the subscription is active', async () => {
      const model = make();
      model.onSubscriptionBannerTap();
      model.onSubscriptionBannerTap();
      expect(subscription.bannerClicks).toBe(2);
      await vi.advanceTimersByTimeAsync(subscriptionPollMs);
      // One period, one check: had the second tap started a second poll, this would be 2.
      expect(subscription.checks).toBe(1);
      subscription.activeOnCheck = true;
      // The second check finds the subscription active, and that ends the poll.
      await vi.advanceTimersByTimeAsync(subscriptionPollMs);
      expect(subscription.checks).toBe(2);
      expect(model.isSubscriptionPollRunning).toBe(false);
      // Five more periods without a further check show that the timer is really gone, not just
      // that the flag says so.
      await vi.advanceTimersByTimeAsync(subscriptionPollMs * 5);
      expect(subscription.checks).toBe(2);
    });

    it('runs one check at a time: a slow answer is not overtaken', async () => {
      const gate = deferred<void>();
      subscription.checkGate = gate.promise;
      const model = make();
      model.startSubscriptionPoll();
      // Three periods pass while the first check still hangs, and the count has to stay at 1.
      await vi.advanceTimersByTimeAsync(subscriptionPollMs * 3);
      expect(subscription.checks).toBe(1);
      gate.resolve();
      // Cleared so that the next check answers at once; the poll must carry on after the slow one.
      subscription.checkGate = undefined;
      await vi.advanceTimersByTimeAsync(subscriptionPollMs);
      expect(subscription.checks).toBe(2);
    });

    it('checks nothing while no banner is shown', async () => {
      // Undoes the banner set in `beforeEach`; the user is still logged in, so the missing banner
      // alone stops the checks.
      subscription.showBanner(false);
      make().startSubscriptionPoll();
      await vi.advanceTimersByTimeAsync(subscriptionPollMs * 3);
      expect(subscription.checks).toBe(0);
    });

    it('is cancelled on log-out', async () => {
      const model = make();
      model.startSubscriptionPoll();
      world.auth.logout();
      // Checked before the clock moves: the log-out itself has to cancel the poll, not the next
      // tick.
      expect(model.isSubscriptionPollRunning).toBe(false);
      await vi.advanceTimersByTimeAsync(subscriptionPollMs * 3);
      expect(subscription.checks).toBe(0);
    });
  });
});
