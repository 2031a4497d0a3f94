/*
 * Checks which tabs, routes and outside apps a link leads to, with fakes around
 * `DeeplinksServiceImpl` and a real `NavigationService`. `harness` builds a fresh set for each
 * case; a test sends links, waits for `_whenIdle` where they are handled in the background, and
 * compares the `summary` text. The start-up gate and the direct launching of URLs are tested apart
 * from the link words.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackViewArguments, StoryViewArguments, WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { AppLinksFake } from '../../../platform/app_links/app_links_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { MobileWidget } from '../../models/mobile_widget/mobile_widget.ts';
import { serializers } from '../../models/serializers.ts';
import { FakeWashRepository } from '../../repositories/wash/wash_repository_fake.ts';
import { AppInfoServiceFake } from '../app_info/app_info_service_fake.ts';
import { AppNavigationServiceFake } from '../app_navigation/app_navigation_service_fake.ts';
import { AuthServiceFake } from '../auth/auth_service_fake.ts';
import { capturingLogger, settle, testWash } from '../service_test_support.ts';
import { DeeplinksServiceImpl } from './deeplinks_service_impl.ts';

/**
 * The base URLs decide which pages count as our own. One has a port and a trailing slash, and one
 * is no URL at all, which must not spoil the valid ones.
 */
const apiInfo = serializers.decodeText(
  ApiInfo,
  JSON.stringify({
    baseUrls: [{ baseUrl: 'https://lumaro.test' }, { baseUrl: 'http://127.0.0.1:8787/' }, { baseUrl: 'not a url' }],
    radiusOnPayment: 100,
    bonusCountForFillProfile: 0,
    bonusInvite: 0,
    discountInvite: 0,
    disable: false,
  }),
);

/**
 * The harness lists the tile with story 4 before this one, so a link to story 9 has to search by
 * id and cannot pass by taking the first tile. Story 3 is in neither.
 */
const storyTile = serializers.decodeText(MobileWidget, '{"title":"Лето","storyData":{"id":9,"pages":[]}}') as MobileWidget;
const otherTile = serializers.decodeText(MobileWidget, '{"title":"Весна","storyData":{"id":4,"pages":[]}}') as MobileWidget;

/**
 * `openable` holds the schemes the fake launcher can open. Leaving it out, or passing undefined,
 * gives the four defaults; an empty list means that nothing can be opened.
 */
function harness(options: { loggedIn?: boolean; openable?: string[] } = {}) {
  const log: string[] = [];
  const navigation = new NavigationService();
  // Puts the main view on top of the root route. These two entries are the base that `summary`
  // cuts off with `slice(2)`.
  void navigation.navigateTo('/main-view');
  const appNavigation = new AppNavigationServiceFake();
  const auth = new AuthServiceFake();
  if (options.loggedIn) auth.logIn();
  const appInfo = new AppInfoServiceFake();
  appInfo.apiInfo = apiInfo;
  appInfo.topWidgets = [otherTile, storyTile];
  const washRepository = new FakeWashRepository();
  // Wash 5 is the only one the repository knows; a request for any other id throws, which serves
  // as the failed request. The key is text because the id is requested as text.
  const washes = new Map([['5', testWash({ id: 5 })]]);
  washRepository.script.answerWith('fetchWashById', async (id) => {
    const wash = washes.get(id);
    if (!wash) throw new Error(`no wash ${id}`);
    return wash;
  });
  const requestedIds = () => washRepository.script.callsOf('fetchWashById').map(([id]) => id);
  const launcher = new LauncherFake(options.openable ?? ['https:', 'http:', 'tel:', 'mailto:']);
  const appLinks = new AppLinksFake();
  const service = new DeeplinksServiceImpl({
    logger: capturingLogger(log),
    navigation,
    appNavigation,
    auth,
    appInfo,
    washRepository,
    launcher,
    appLinks,
  });
  /** Tabs, then the routes above the main view, then what went outside. */
  const summary = () =>
    [
      ...appNavigation.changes.map((t) => `tab ${t}`),
      ...navigation.stack.slice(2).map((e) => e.routeName),
      ...launcher.opened.map((u) => `outside ${u}`),
    ].join(', ');
  return { service, navigation, appNavigation, launcher, appLinks, requestedIds, log, summary };
}

describe('DeeplinksServiceImpl: the link handler', () => {
  // Each row gives a link and the expected summary logged out and logged in; an empty text means
  // that nothing was opened or switched. The words of a path act in turn: logged in,
  // '/main/profile/notifications' gives tab 0, tab 3, then tab 0 with the notifications view,
  // while logged out only the first word has an effect.
  it.each([
    ['lumaro://app.lumaro.test/main', 'tab 0', 'tab 0'],
    ['lumaro://app.lumaro.test/map', 'tab 1', 'tab 1'],
    ['lumaro://app.lumaro.test/profile', '', 'tab 3'],
    ['lumaro://app.lumaro.test/ref', '/invite-friends-onboarding-view', '/invite-friend-view'],
    ['https://lumaro.test/app/history', '', 'tab 3, /profile-history-view'],
    ['/promo', '', 'tab 3, /promocodes-view'],
    ['/settings', '', 'tab 3, /notifications-settings-view'],
    ['/data', '', 'tab 3, /profile-edit-view'],
    ['/notifications', '', 'tab 0, /notifications-view'],
    ['/rate?washId=5&orderId=77', '', '/feedback-view'],
    ['/rate?washId=5', '', ''],
    ['/rate/map/story?orderId=77&storyId=9', 'tab 1, /story-view', 'tab 1'],
    ['/map/story?storyId=9', 'tab 1, /story-view', 'tab 1, /story-view'],
    ['/story?storyId=3', '', ''],
    ['/wv?url=https%3A%2F%2Flumaro.test%2Fpromo', '/web-view-container', '/web-view-container'],
    ['/wv?url=https%3A%2F%2Fexample.org%2Fpage', 'outside https://example.org/page', 'outside https://example.org/page'],
    ['/wv?url=tel%3A%2B79990000000', '', ''],
    ['/wv?url=mailto%3Aa%40example.org', '', ''],
    ['/wv?url=tg%3A%2F%2Fresolve%3Fdomain%3Dx', '', ''],
    ['/wv?url=whatsapp%3A%2F%2Fsend%3Fphone%3D7999', '', ''],
    ['/wv?url=intent%3A%2F%2Fx', '', ''],
    ['/wv?url=javascript%3Aalert(1)', '', ''],
    ['/main/profile/notifications', 'tab 0', 'tab 0, tab 3, tab 0, /notifications-view'],
    ['/somewhere/else', '', ''],
  ])('%s: logged out "%s", logged in "%s"', async (link, loggedOut, loggedIn) => {
    for (const [state, expected] of [
      [false, loggedOut],
      [true, loggedIn],
    ] as const) {
      // A new harness for each state, so the logged-out run leaves no tabs or routes behind for
      // the logged-in one.
      const h = harness({ loggedIn: state });
      await h.service.init();
      h.service.setReady();
      h.service.handlePushDeeplink(link);
      // `handlePushDeeplink` returns nothing to await, so the test has to wait here before it
      // looks at the result.
      await h.service._whenIdle();
      expect(h.summary()).toBe(expected);
      // Holds for every row, also those that open nothing: the main view stays directly above the
      // root.
      expect(h.navigation.stack[1]?.routeName).toBe('/main-view');
    }
  });

  // Each row has a link, a function that picks values from the untyped route arguments, and the
  // values expected. The ids leave the link as text and must arrive as the numbers 5 and 77.
  it.each([
    [
      '/rate?washId=5&orderId=77',
      (args: unknown) => [(args as FeedbackViewArguments).wash.id, (args as FeedbackViewArguments).orderId],
      [5, 77],
    ],
    ['/story?storyId=9', (args: unknown) => (args as StoryViewArguments).stories, [storyTile]],
    // The checked form is what the web view gets.
    ['/wv?url=https%3A%2F%2FLUMARO.test%2Fa%2F..%2Fb', (args: unknown) => (args as WebViewContainerArguments).url, 'https://lumaro.test/b'],
  ])('gives the screen of %s its arguments', async (link, read, expected) => {
    const h = harness({ loggedIn: true });
    await h.service.init();
    h.service.setReady();
    h.service.handlePushDeeplink(link);
    await h.service._whenIdle();
    // For the web view row, the host comes out in lower case and '/a/../b' is resolved to '/b'.
    expect(read(h.navigation.top.args)).toEqual(expected);
  });

  it('starts every link from the main view, closing what the previous one opened', async () => {
    const h = harness({ loggedIn: true });
    // Push links need only the open gate; this test does not call `init`.
    h.service.setReady();
    h.service.handlePushDeeplink('/rate?washId=5&orderId=77');
    h.service.handlePushDeeplink('/promo');
    await h.service._whenIdle();
    // The feedback view of the first link must be gone; without the return to the main view it
    // would still lie beneath the promo codes.
    expect(h.navigation.stack.map((e) => e.routeName)).toEqual(['/', '/main-view', '/promocodes-view']);
  });

  // The first wash id decodes to '5/../partner', which could lead a request to another path. In
  // the last row the wash id is fine and only the order id is wrong, so both must be checked
  // before the wash is requested.
  it.each([['/rate?washId=5%2F..%2Fpartner&orderId=77'], ['/rate?washId=1.5&orderId=77'], ['/rate?washId=5&orderId=seven']])(
    'asks for no wash when a rating link carries an id that is not an integer: %s',
    async (link) => {
      const h = harness({ loggedIn: true });
      h.service.setReady();
      h.service.handlePushDeeplink(link);
      await h.service._whenIdle();
      expect(h.requestedIds()).toEqual([]);
      expect(h.summary()).toBe('');
      expect(h.log.join('\n')).toContain('not an integer');
    },
  );

  it('logs a failed wash request and goes on with the later words', async () => {
    const h = harness({ loggedIn: true });
    h.service.setReady();
    // Wash 6 is unknown, so its request fails. The story word after it must still open story 9.
    h.service.handlePushDeeplink('/rate/story?washId=6&orderId=1&storyId=9');
    await h.service._whenIdle();
    expect(h.requestedIds()).toEqual(['6']);
    expect(h.summary()).toBe('/story-view');
    expect(h.log.join('\n')).toContain('could not open the rating');
  });

  it('brings the main view back over whatever is open', async () => {
    const h = harness({ loggedIn: true });
    void h.navigation.navigateTo('/promocodes-view');
    // @ts-expect-error -- only the stack's shape matters here
    void h.navigation.navigateTo('/web-view-container');
    h.service.setReady();
    h.service.handlePushDeeplink('/map');
    await h.service._whenIdle();
    // The link to the map only switches the tab, so both views opened above the main view have to
    // be closed and none takes their place.
    expect(h.navigation.stack.map((e) => e.routeName)).toEqual(['/', '/main-view']);
    expect(h.appNavigation.changes).toEqual([1]);
  });

  it('ignores no link and a link that does not parse', async () => {
    const h = harness();
    h.service.setReady();
    h.service.handlePushDeeplink(undefined);
    // The bracket of the IPv6 host is never closed, so URL parsing fails. The failure must end up
    // in the log and not reach the caller.
    h.service.handlePushDeeplink('http://[::1');
    await h.service._whenIdle();
    expect(h.navigation.stack).toHaveLength(2);
    expect(h.log.join('\n')).toContain('[WTF] DeeplinksService: the link does not parse');
  });
});

describe('DeeplinksServiceImpl: start-up gate', () => {
  it('keeps a cold-start app link and push links until the main view is ready, then handles them in order', async () => {
    const h = harness({ loggedIn: true });
    // Opened before `init`, this plays the link that started the app; the push link arrives after
    // it.
    h.appLinks.open('lumaro://app.lumaro.test/map');
    await h.service.init();
    h.service.handlePushDeeplink('/notifications');
    // Gives a link that wrongly slips through the closed gate time to show up in the summary.
    await settle();
    expect(h.summary()).toBe('');
    h.service.setReady();
    // The second call must have no effect; handling the waiting links again would repeat their
    // tabs in the summary.
    h.service.setReady();
    await h.service.whenReady;
    await h.service._whenIdle();
    // Tab 1 belongs to the app link and the rest to the push link, so the order of arrival is
    // kept.
    expect(h.summary()).toBe('tab 1, tab 0, /notifications-view');
  });

  it('listens to app links once however often it starts', async () => {
    const h = harness();
    await h.service.init();
    await h.service.init();
    h.service.setReady();
    h.appLinks.open('lumaro://app.lumaro.test/map');
    await h.service._whenIdle();
    // A second listener would handle the same link twice and give two changes of tab.
    expect(h.appNavigation.changes).toEqual([1]);
  });
});

describe('DeeplinksServiceImpl.launchZorvaneUrl', () => {
  // Each row has a name, a URL, the schemes that can be opened and the expected summary. The
  // refused script and market links have their scheme listed as openable, so the refusal must come
  // from the service and not from the launcher. In the web form of a Telegram link, the domain
  // becomes the path and `start` stays in the query.
  it.each([
    ['our page opens in the app', 'https://lumaro.test/faq', undefined, '/web-view-container'],
    ['a page on the loopback site opens in the app', 'http://127.0.0.1:8787/help', undefined, '/web-view-container'],
    ['another site opens outside', 'https://vk.com/lumaro', undefined, 'outside https://vk.com/lumaro'],
    ['a Telegram link with an app for it opens as it is', 'tg://resolve?domain=lumaro', ['tg:'], 'outside tg://resolve?domain=lumaro'],
    [
      'a Telegram link without an app opens its web form',
      'tg://resolve?domain=lumaro&start=go',
      ['https:'],
      'outside https://t.me/lumaro?start=go',
    ],
    ['a phone link goes to the dialler', 'tel:+79990000000', undefined, 'outside tel:+79990000000'],
    ['our page still opens in the app when nothing else could', 'https://lumaro.test/faq', [], '/web-view-container'],
    ['another site is not shown in the app when nothing opens it', 'https://vk.com/lumaro', [], ''],
    ['a phone link without a dialler is not shown in the app', 'tel:+79990000000', ['https:'], ''],
    ['a script link is refused', 'javascript:alert(1)', ['javascript:'], ''],
    ['an unknown scheme is refused', 'market://details?id=x', ['market:'], ''],
    ['a file link is refused', 'file:///data/data/app/prefs.xml', undefined, ''],
  ])('%s', async (_name, url, openable, expected) => {
    const h = harness({ openable });
    await h.service.init();
    // No `setReady` here: the gate holds back incoming links, while a direct launch goes ahead
    // without it.
    await h.service.launchZorvaneUrl(url);
    expect(h.summary()).toBe(expected);
  });

  it('logs a WhatsApp link that nothing opens, and a text that is not a link', async () => {
    // With no openable scheme at all, the WhatsApp link has nowhere to go.
    const h = harness({ openable: [] });
    await h.service.init();
    await h.service.launchZorvaneUrl('whatsapp://send?phone=79990000000');
    // Must resolve although the text does not parse; a rejection would fail the test before the
    // log is checked.
    await h.service.launchZorvaneUrl('just text');
    expect(h.summary()).toBe('');
    const log = h.log.join('\n');
    expect(log).toContain('Launching WhatsApp URL: whatsapp://send?phone=79990000000');
    expect(log).toContain('no app took the link');
    expect(log).toContain('Error launching URL:');
  });

  // The base URLs take effect through `init`. Before that, even a page on lumaro.test is treated
  // as a foreign site and opens outside the app.
  it('treats no host as our own before init', async () => {
    const h = harness();
    await h.service.launchZorvaneUrl('https://lumaro.test/faq');
    expect(h.summary()).toBe('outside https://lumaro.test/faq');
  });
});
