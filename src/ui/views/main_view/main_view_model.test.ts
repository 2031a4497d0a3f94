/*
 * Drives the main view's model from the outside: a test prepares the fake world, builds a model,
 * calls its methods, then reads its getters and what the fakes recorded. The world is renewed
 * before each test together with the haptic and launcher fakes, so no recorded event or route
 * carries over. Event lists are compared whole and in order, which also catches an event logged
 * twice or out of turn. Time is faked, so the tutorial's delay is moved forward by hand. Whatever
 * a test puts into the world before `init` decides which help pages the model ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { OrderPaymentState } from '../../../core/enums/order_payment_state.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { RepositoryException } from '../../../core/exeptions/repository_exception.ts';
import { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { MobileWebViewData } from '../../../core/models/mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { serializers } from '../../../core/models/serializers.ts';
import { settle, washAt } from '../../../core/services/service_test_support.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { SystemUiFake } from '../../../platform/launcher/system_ui_fake.ts';
import { helpWidgetsOf, MainViewModel } from './main_view_model.ts';
import { type MainWorld, mainWorld } from './main_view_test_support.ts';

/**
 * The nested `webViewData` is assigned as a builder, so the finished value is turned back with
 * `toBuilder()`. A call without `order` gives a widget that has none.
 */
function page(id: number, type: MobileWebViewTypeEnum, order?: number, link = `https://lumaro.example/pages/${id}`): MobileWidget {
  return MobileWidget.build((b) => {
    b.title = `Страница ${id}`;
    b.order = order;
    b.webViewData = MobileWebViewData.build((d) => {
      d.id = id;
      d.type = type;
      d.link = link;
    }).toBuilder();
  });
}

function apiInfo(fields: Record<string, string>): ApiInfo {
  // The caller's fields are spread last, so they win over a default of the same name.
  const json = JSON.stringify({
    radiusOnPayment: 100,
    bonusCountForFillProfile: 0,
    bonusInvite: 0,
    discountInvite: 0,
    disable: false,
    ...fields,
  });
  // The info is decoded from JSON text rather than built, so the tests name the fields as the JSON
  // does.
  const info = serializers.decodeText(ApiInfo, json);
  // Decoding may yield nothing; stopping here keeps a test from going on with an info that is
  // missing, and narrows the type for the return.
  if (!info) throw new Error('no application info');
  return info;
}

describe('the help pages of the drawer', () => {
  it('keeps the help pages only, sorted by their order', () => {
    // Page 2 has order 1 but is a Faq page, so it drops out. The remaining orders 3, 1 and 2
    // belong to pages 1, 3 and 4, which gives 3, 4, 1.
    const widgets = [
      page(1, MobileWebViewTypeEnum.Help, 3),
      page(2, MobileWebViewTypeEnum.Faq, 1),
      page(3, MobileWebViewTypeEnum.Help, 1),
      page(4, MobileWebViewTypeEnum.Help, 2),
    ];
    expect(helpWidgetsOf(widgets).map((w) => w.webViewData?.id)).toEqual([3, 4, 1]);
  });
});

describe('MainViewModel', () => {
  let world: MainWorld;
  let systemUi: SystemUiFake;
  let launcher: LauncherFake;
  // Counts the calls of the injected `unfocus`, standing in for a real change of focus.
  let unfocused: number;

  // The model is built inside the test, after the world is prepared. Only the platform parts are
  // passed in; the remaining services come from the locator through the constructor's defaults.
  const make = () => new MainViewModel({ systemUi, launcher, unfocus: () => unfocused++ });

  beforeEach(async () => {
    // The tutorial waits on a timer, so the clock must be faked before a model can start one.
    vi.useFakeTimers();
    world = await mainWorld();
    systemUi = new SystemUiFake();
    // `tel:` is what this launcher can open at first; the failing-call test empties that set.
    launcher = new LauncherFake(['tel:']);
    unfocused = 0;
  });

  afterEach(() => {
    // Gives the real clock back, so the fake one does not leak into other tests.
    vi.useRealTimers();
  });

  describe('init', () => {
    it('resumes the order, keeps the help pages and the promo-code page, then starts the status refresh', async () => {
      // Page 7 has the lowest order but is a promotion, so it must not appear. Pages 12 and 5 have
      // orders 1 and 2 and come out in that sequence.
      world.appInfo.topWidgets = [
        page(5, MobileWebViewTypeEnum.Help, 2),
        page(12, MobileWebViewTypeEnum.Help, 1),
        page(7, MobileWebViewTypeEnum.Promotion, 0),
      ];
      const model = make();
      // The promise is held rather than awaited at once, because the busy state can only be seen
      // while the widgets are still loading.
      const running = model.init();
      expect(model.isBusy).toBe(true);
      await running;
      // The trace fixes the order of the two starts: the order first, the wash refresh after the
      // widgets have been dealt with.
      expect(world.trace).toEqual(['order.start', 'wash.init']);
      expect(model.isBusy).toBe(false);
      expect(model.helpWidgets.map((w) => w.webViewData?.id)).toEqual([12, 5]);
      expect(model.promocodeHelpWidget?.webViewData?.id).toBe(12);
    });

    it('starts the status refresh even when the top widgets cannot be loaded, and keeps no promo-code page', async () => {
      world.appInfo.topWidgetsError = new RepositoryException('Ошибка при получении виджетов');
      const model = make();
      // `init` resolves although the widgets failed: the error is kept on the model, where
      // `hasError` reads it.
      await model.init();
      expect(world.wash.initCalls).toBe(1);
      expect(model.hasError).toBe(true);
      expect(model.promocodeHelpWidget).toBeUndefined();
      // Its row then only closes the drawer and logs its event.
      model.openDrawer();
      const row = model.drawerRows.find((r) => r.title === 'Как работать с промокодом');
      if (!row) throw new Error('no row');
      model.onDrawerRowTap(row);
      expect(model.isDrawerOpen).toBe(false);
      // One entry means that nothing was pushed: with no promo-code page there is no link to open.
      expect(world.navigation.stack).toHaveLength(1);
      expect(world.events()).toEqual(['Меню', 'Меню - Работа с промокодом']);
    });
  });

  describe('changeTab', () => {
    it.each([
      [0, 'Домой'],
      [1, 'Карта'],
      [2, undefined],
      [3, 'Профиль'],
    ])('tab %i is shown, takes the focus away and logs %s', (tab, event) => {
      // Starts from another tab so that the change can be seen: tab 0 starts from 1, the others
      // from 0. This goes to the service directly and therefore logs no event.
      world.appNavigation.changeTab(tab === 0 ? 1 : 0);
      const model = make();
      model.changeTab(tab);
      expect(model.tabIndex).toBe(tab);
      expect(unfocused).toBe(1);
      expect(world.events()).toEqual(event === undefined ? [] : [event]);
    });

    // Only `paying` and `starting` hold the tabs; `running` lets them change although it counts as
    // a payment in progress elsewhere in the model.
    it.each([
      [OrderPaymentState.paying, false],
      [OrderPaymentState.starting, false],
      [OrderPaymentState.running, true],
      [OrderPaymentState.error, true],
      [OrderPaymentState.idle, true],
    ])('while the payment is %s, a bar tap changes the tab: %s; the menu item opens the drawer all the same', (state, changes) => {
      world.order.setState(state);
      const model = make();
      // Five taps give four events, because tab 2 logs none. The last tap leaves tab 1 selected,
      // while a blocked model stays on tab 0 throughout.
      for (const item of [1, 2, 3, 0, 1]) model.onBarItemTap(item);
      expect(model.tabIndex).toBe(changes ? 1 : 0);
      expect(world.events()).toEqual(changes ? ['Карта', 'Профиль', 'Домой', 'Карта'] : []);
      // Item 4 is the menu, which skips the payment check and leaves the selected tab as it was.
      model.onBarItemTap(4);
      expect(model.isDrawerOpen).toBe(true);
      expect(model.tabIndex).toBe(changes ? 1 : 0);
    });
  });

  describe('what the view shows', () => {
    // Two conditions have to meet: the home tab and no payment in progress. An `error` state does
    // not count as a payment in progress, so the bar stays.
    it.each([
      [0, OrderPaymentState.idle, true],
      [0, OrderPaymentState.error, true],
      [0, OrderPaymentState.paying, false],
      [0, OrderPaymentState.starting, false],
      [0, OrderPaymentState.running, false],
      [1, OrderPaymentState.idle, false],
      [2, OrderPaymentState.idle, false],
      [3, OrderPaymentState.idle, false],
    ])('on tab %i while the payment is %s the app bar is shown: %s', (tab, state, shown) => {
      world.appNavigation.changeTab(tab);
      world.order.setState(state);
      const model = make();
      expect(model.isAppBarShown).toBe(shown);
      // Lists three states, one more than those that hold the tabs.
      const running: readonly OrderPaymentState[] = [OrderPaymentState.paying, OrderPaymentState.starting, OrderPaymentState.running];
      expect(model.isPaymentRunning).toBe(running.includes(state));
    });

    it('glows only with a nearest wash and while not busy', async () => {
      // Three stages are checked: no wash gives no glow, a wash during loading gives none either,
      // and the glow appears once loading has ended.
      const model = make();
      expect(model.glow).toBe(false);
      world.wash.nearestWash = washAt(1, 55.75, 37.62);
      // A promise runs its executor at once, so `release` is already the real resolver when `init`
      // starts. The empty function only satisfies the compiler until then.
      let release: () => void = () => {};
      world.appInfo.topWidgetsGate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const running = model.init();
      expect(model.glow).toBe(false);
      // Letting the widgets through ends the busy state; the nearest wash has been set all along.
      release();
      await running;
      expect(model.glow).toBe(true);
    });

    it.each([
      ['https://api.lumaro.example/proxy', true],
      ['https://api.lumaro.example', false],
    ])('with the API at %s the proxy dot is shown: %s', (url, proxy) => {
      // The address is set before the model is built, and the dot depends on nothing but the word
      // "proxy" in it.
      world.remoteConfig.apiBaseURL = url;
      expect(make().isProxy).toBe(proxy);
    });

    it('writes the version with the build number', () => {
      expect(make().versionText).toBe('Версия 2.0.2 (15)');
    });

    it('lists the social links the application info has, in the drawer order', () => {
      // The links are given in the reverse of the expected order, which shows that the sequence
      // comes from the model's table. The three kinds without a link are left out.
      world.appInfo.apiInfo = apiInfo({
        linkTelegram: 'https://t.me/lumaro',
        linkVK: 'https://vk.com/lumaro',
        linkFacebook: 'https://facebook.com/lumaro',
      });
      expect(make().socialLinks.map((l) => l.kind)).toEqual(['facebook', 'vk', 'telegram']);
    });
  });

  describe('the drawer', () => {
    beforeEach(() => {
      // Runs after the outer hook, so `world` already exists. The page carries a link of its own,
      // which the promo-code row must pass on.
      world.appInfo.topWidgets = [page(12, MobileWebViewTypeEnum.Help, 1, 'https://lumaro.example/pages/promo')];
    });

    // The third column names either the tab or the route a row leads to; whichever is absent must
    // keep its starting value, tab 0 or route `/`. The invite row is tested apart, as its target
    // depends on the log-in.
    it.each([
      ['Карта', 'Меню - Карта', { tab: 1 }],
      ['Профиль', 'Меню - Профиль', { tab: 3 }],
      ['Как работать с промокодом', 'Меню - Работа с промокодом', { route: Routes.webViewContainer }],
      ['Помощь', 'Меню - Помощь', { route: Routes.helpView }],
      ['Поддержка пользователей', 'Меню - Поддержка', { route: Routes.supportView }],
    ])('"%s" closes the drawer, logs "%s" and leads on', async (title, event, to: { tab?: number; route?: string }) => {
      const model = make();
      // The promo-code row needs the page that `init` finds; without it the row would open
      // nothing.
      await model.init();
      model.openDrawer();
      const row = model.drawerRows.find((r) => r.title === title);
      if (!row) throw new Error(`no row ${title}`);
      model.onDrawerRowTap(row);
      expect(model.isDrawerOpen).toBe(false);
      // The first event comes from opening the drawer, the second from the row. A tab reached this
      // way does not log its bar event as well.
      expect(world.events()).toEqual(['Меню', event]);
      expect(model.tabIndex).toBe(to.tab ?? 0);
      expect(world.navigation.currentRoute).toBe(to.route ?? '/');
      if (to.route === Routes.webViewContainer) {
        expect(world.navigation.currentArguments).toEqual(WebViewContainerArguments.of('https://lumaro.example/pages/promo'));
      }
    });

    it('has its six rows in order', () => {
      expect(make().drawerRows.map((r) => r.title)).toEqual([
        'Карта',
        'Профиль',
        'Пригласить друга',
        'Как работать с промокодом',
        'Помощь',
        'Поддержка пользователей',
      ]);
    });

    // The log-in decides first, and the stored flag matters only after it: logged out gives a red
    // message, logged in gives the onboarding or the invite view.
    it.each([
      ['logged out', false, false, undefined],
      ['logged in, onboarding not seen', true, false, Routes.inviteFriendsOnboardingView],
      ['logged in, onboarding seen', true, true, Routes.inviteFriendView],
    ])('invite while %s', (_name, loggedIn, seen, route) => {
      if (loggedIn) world.auth.logIn();
      world.keyStorage.hasLauncehdInviteOnboarding = seen;
      const model = make();
      const row = model.drawerRows.find((r) => r.title === 'Пригласить друга');
      if (!row) throw new Error('no row');
      model.onDrawerRowTap(row);
      // One tap logs two events, the row's own and then the invite's, even when the user is logged
      // out.
      expect(world.events()).toEqual(['Меню - Пригласить друга', 'пригласил Приведи друга']);
      expect(world.navigation.currentRoute).toBe(route ?? '/');
      expect(world.snackbars.current).toEqual(
        route === undefined
          ? expect.objectContaining({
              variant: SnackbarType.red,
              title: 'Пригласить друга',
              message: 'Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении',
            })
          : undefined,
      );
    });

    it('dials the service phone without blanks, logs it and stays open', async () => {
      world.appInfo.apiInfo = apiInfo({ callcenterPhone: '8 800 555 35 35' });
      const model = make();
      model.openDrawer();
      await model.onPhoneTap();
      // The blanks of the stored phone are gone from the dialled address.
      expect(launcher.opened).toEqual(['tel:88005553535']);
      expect(world.events()).toEqual(['Меню', 'Меню - Телефон']);
      expect(model.isDrawerOpen).toBe(true);
    });

    it('reports a phone no app can dial to crash reporting and shows nothing', async () => {
      world.appInfo.apiInfo = apiInfo({ callcenterPhone: '8 800 555 35 35' });
      // With nothing openable the launcher refuses the address, which leads to the report instead
      // of a call.
      launcher.openable.clear();
      await make().onPhoneTap();
      expect(world.crashes.errors.map((e) => String(e.error))).toEqual(['Error: Could not launch 88005553535']);
      expect(world.snackbars.current).toBeUndefined();
    });

    it('without a phone the phone row does nothing', async () => {
      // No application info is set here, so the phone reads as empty and the tap ends before its
      // event is logged.
      await make().onPhoneTap();
      expect(world.events()).toEqual([]);
      expect(launcher.opened).toEqual([]);
    });

    // Only the last two kinds have an event of their own. `as const` keeps each kind a literal, as
    // `onSocialTap` requires.
    it.each([
      ['facebook', 'https://facebook.com/lumaro', []],
      ['instagram', 'https://instagram.com/lumaro', []],
      ['youtube', 'https://youtube.com/lumaro', []],
      ['vk', 'https://vk.com/lumaro', []],
      ['whatsApp', 'https://wa.me/78005553535', ['Меню - WhatsApp']],
      ['telegram', 'https://t.me/lumaro', ['Меню - Телеграмм']],
    ] as const)('the %s icon opens its link through the links service and logs %j', (kind, url, events) => {
      // All six links are present, so picking the wrong field would open a different address and
      // fail.
      world.appInfo.apiInfo = apiInfo({
        linkFacebook: 'https://facebook.com/lumaro',
        linkInstagram: 'https://instagram.com/lumaro',
        linkYoutube: 'https://youtube.com/lumaro',
        linkVK: 'https://vk.com/lumaro',
        linkWhatsApp: 'https://wa.me/78005553535',
        linkTelegram: 'https://t.me/lumaro',
      });
      const model = make();
      model.onSocialTap(kind);
      expect(world.deeplinks.launched).toEqual([url]);
      expect(world.events()).toEqual(events);
    });

    it('the version line only closes the drawer', () => {
      const model = make();
      model.openDrawer();
      model.onVersionTap();
      expect(model.isDrawerOpen).toBe(false);
      // The one event is from opening the drawer; the version line adds none.
      expect(world.events()).toEqual(['Меню']);
    });
  });

  describe('the pay button', () => {
    it('gives a medium haptic and starts a payment without a wash', () => {
      make().onPayButtonTap();
      expect(systemUi.haptics).toEqual(['medium']);
      // One entry holding `undefined` means one start with no wash given, unlike an empty list,
      // which means no start.
      expect(world.order.payStarts).toEqual([undefined]);
    });

    it('is ignored while the model is busy', () => {
      // This promise stays pending, so the model remains busy. Awaiting `init` here would hang the
      // test.
      world.appInfo.topWidgetsGate = new Promise<void>(() => {});
      const model = make();
      void model.init();
      model.onPayButtonTap();
      expect(world.order.payStarts).toEqual([]);
    });
  });

  describe('the back key', () => {
    // An undefined answer is a dialog closed without a choice, and it must keep the user in the
    // app just as a refusal does.
    it.each([
      [{ confirmed: true }, true],
      [{ confirmed: false }, false],
      [undefined, false],
    ])('asks before leaving; answer %j leaves: %s', async (answer, leaves) => {
      // The answer cannot be awaited yet: the dialog has to be found and closed first, which then
      // settles this promise.
      const asked = make().onPop();
      const dialog = world.dialogs.top;
      expect(dialog?.kind).toBe('confirmation');
      expect(dialog?.request).toEqual(
        expect.objectContaining({
          title: 'Выход',
          description: 'Вы действительно хотите выйти из приложения?',
          mainButtonTitle: 'Выйти',
          secondaryButtonTitle: 'Отмена',
        }),
      );
      // The check narrows the type; a missing dialog has already failed the expectation on its
      // kind.
      if (dialog) world.dialogs.close(dialog.id, answer);
      await expect(asked).resolves.toBe(leaves);
    });
  });

  describe('the tutorial', () => {
    it('shows 2 s after a log-in, once: ending it marks it seen', () => {
      const model = make();
      model.onReady();
      model.initTutorial();
      world.auth.notifySuccessLoginListeners();
      // The edge of the delay is probed from both sides: hidden at 1999 ms, shown at 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(model.isTutorialShown).toBe(false);
      vi.advanceTimersByTime(1);
      expect(model.isTutorialShown).toBe(true);
      model.finishTutorial();
      expect(model.isTutorialShown).toBe(false);
      expect(world.keyStorage.hasLauncehdInviteOnboarding).toBe(true);
      // The listener is still registered, so this second log-in does reach the model; the stored
      // flag is what stops it.
      world.auth.notifySuccessLoginListeners();
      vi.advanceTimersByTime(5000);
      expect(model.isTutorialShown).toBe(false);
    });

    it('never shows once the invite onboarding was seen', () => {
      // The flag is set before the log-in, so showing is refused whoever set it.
      world.keyStorage.hasLauncehdInviteOnboarding = true;
      const model = make();
      model.initTutorial();
      world.auth.notifySuccessLoginListeners();
      vi.advanceTimersByTime(5000);
      expect(model.isTutorialShown).toBe(false);
    });

    it('withdraws its log-in listener when released, and registers it once', async () => {
      const model = make();
      model.initTutorial();
      // The second call must leave the listener list at one entry.
      model.initTutorial();
      expect(world.auth.successLoginListeners).toHaveLength(1);
      // This log-in comes before the release, so its delay is still running when the model is
      // disposed. Moving 5000 ms on shows that it no longer has an effect.
      world.auth.notifySuccessLoginListeners();
      model.dispose();
      expect(world.auth.successLoginListeners).toHaveLength(0);
      vi.advanceTimersByTime(5000);
      await settle();
      expect(model.isTutorialShown).toBe(false);
    });
  });
});
