/*
 * Tests a single offer tile through its public members: whether it counts as new, and what a tap
 * does to the seen lists, the navigation, the link service and the analytics. world() makes new
 * fakes for each test and returns them with a tile factory, so a test can prepare the seen ids,
 * tap, and then inspect the fakes. All services are passed as options, so the locator plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { StoryViewArguments } from '../../../../app/route_arguments.ts';
import { immutableList } from '../../../../core/models/collections.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { AuthServiceFake } from '../../../../core/services/auth/auth_service_fake.ts';
import { DeeplinksServiceFake } from '../../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { KeyStorageServiceFake } from '../../../../core/services/key_storage/key_storage_service_fake.ts';
import { capturingLogger } from '../../../../core/services/service_test_support.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { OfferTileViewModel } from './offer_tile_view_model.ts';
import { plainTile, storyTile, webTile } from './offers_test_support.ts';

const invite = webTile(30, 'Invite');
const story51 = storyTile(51, 'Promotion');
const story52 = storyTile(52, 'New');
const story53 = storyTile(53, 'Promotion');
/**
 * The web page at index 1 has to be filtered out before positions are counted: among the stories
 * alone, 52 is at index 1 and 53 at index 2.
 */
const top = [story51, webTile(1, 'Promotion'), story52, story53];

function world(seen: { stories?: string[]; pages?: string[] } = {}) {
  const keyStorage = new KeyStorageServiceFake();
  // The seen ids go in before a tile is created, because a tile compares them in init and keeps
  // the result.
  keyStorage.seenStoryIds = seen.stories ?? [];
  keyStorage.seenWebviewIds = seen.pages ?? [];
  const appInfo = new AppInfoServiceFake();
  appInfo.topWidgets = immutableList(top);
  const services = {
    keyStorage,
    appInfo,
    navigation: new NavigationService(),
    auth: new AuthServiceFake(),
    snackbars: new SnackbarService(),
    yandex: new YandexServiceFake(),
    deeplinks: new DeeplinksServiceFake(),
    lines: [] as string[],
  };
  // Creates a tile and runs init at once, as the tile has no widget before that. Its logger writes
  // into services.lines, where a test can look for a logged failure.
  const tile = (widget: MobileWidget) => {
    const vm = new OfferTileViewModel({ ...services, logger: capturingLogger(services.lines) });
    vm.init(widget);
    return vm;
  };
  // A function and not a list, so that it reads the events recorded up to the moment it is called.
  const events = () => services.yandex.events.map((e) => [e.name, e.parameters]);
  return { ...services, tile, events };
}

describe('OfferTileViewModel.isNew', () => {
  // Pages and stories are looked up in separate lists, so equal numbers do not clash: page 51
  // stays new although story 51 was seen. A tile without an id is new whatever the lists hold.
  it.each([
    ['a page not seen', webTile(1, 'Promotion'), {}, true],
    ['a seen page', webTile(1, 'Promotion'), { pages: ['1'] }, false],
    ['a page whose id is only among the seen stories', webTile(51, 'Promotion'), { stories: ['51'] }, true],
    ['a seen story', story51, { stories: ['51'] }, false],
    ['a story whose id is only among the seen pages', story51, { pages: ['51'] }, true],
    ['a tile without an id', plainTile('без данных'), { pages: [''], stories: [''] }, true],
  ])('%s', (_, widget, seen, isNew) => {
    expect(world(seen).tile(widget).isNew).toBe(isNew);
  });
});

describe('OfferTileViewModel.onTap', () => {
  it('a page is marked seen once, counted, and goes through the link rule', async () => {
    const w = world({ pages: ['7'] });
    const vm = w.tile(webTile(1, 'Promotion'));
    await vm.onTap();
    // The second tap must launch the link again but not add a second '1' to the seen list.
    await vm.onTap();
    expect(vm.isNew).toBe(false);
    expect(w.keyStorage.seenWebviewIds).toEqual(['7', '1']);
    expect(w.deeplinks.launched).toEqual(['https://lumaro.test/pages/1', 'https://lumaro.test/pages/1']);
    // The link goes to the deeplinks service, so the tile itself pushes no route.
    expect(w.navigation.currentRoute).toBe('/');
    expect(w.events()[0]).toEqual(['Нажал на cторис/вебвью', { id: '1', title: 'web 1' }]);
  });

  it.each([
    ['no link', null],
    ['an empty link', ''],
  ])('a page with %s is marked seen and opens nothing', async (_, link) => {
    const w = world();
    // The page is marked seen before its link is looked at, so the id is stored although nothing
    // opens.
    await w.tile(webTile(2, 'New', link)).onTap();
    expect(w.keyStorage.seenWebviewIds).toEqual(['2']);
    expect(w.deeplinks.launched).toEqual([]);
  });

  it('a story opens the story view on it and every later story of the top widgets', async () => {
    const w = world();
    const vm = w.tile(story52);
    await vm.onTap();
    expect(w.navigation.currentRoute).toBe('/story-view');
    // From the stories 51, 52 and 53 the view gets 52 and 53: the earlier story and the web page
    // are left out.
    expect(w.navigation.stack.at(-1)?.args).toEqual(StoryViewArguments.of([story52, story53]));
    expect(w.keyStorage.seenStoryIds).toEqual(['52']);
    expect(vm.isNew).toBe(false);
    expect(w.events()).toEqual([['Нажал на cторис/вебвью', { id: '52', title: 'story 52' }]]);
  });

  it('a story whose list cannot load opens nothing and is logged', async () => {
    const w = world();
    // Makes getTopWidgets fail. A story is marked seen only after that call has succeeded, so the
    // tile stays new, and onTap resolves instead of rejecting.
    w.appInfo.topWidgetsError = new Error('offline');
    const vm = w.tile(story51);
    await vm.onTap();
    expect(w.navigation.currentRoute).toBe('/');
    expect(vm.isNew).toBe(true);
    expect(w.lines.join('\n')).toContain('Offers: the tile could not be opened');
  });

  // The columns after the name are: logged in, invite onboarding already done, expected route, and
  // expected snackbar title. Logged out, the user stays on the start route and sees a snackbar.
  it.each([
    ['logged in, invite onboarding done', true, true, '/invite-friend-view', undefined],
    ['logged in for the first time', true, false, '/invite-friends-onboarding-view', undefined],
    ['logged out', false, false, '/', 'Пригласить друга'],
  ])('the invite card, %s', async (_, loggedIn, onboarded, route, snackbar) => {
    const w = world();
    if (loggedIn) w.auth.logIn();
    w.keyStorage.hasLauncehdInviteOnboarding = onboarded;
    const vm = w.tile(invite);
    await vm.onTap();
    expect(w.navigation.currentRoute).toBe(route);
    expect(w.snackbars.current?.title).toBe(snackbar);
    // Marking seen does not depend on the login: the card stops being new in all three cases.
    expect(vm.isNew).toBe(false);
    expect(w.keyStorage.seenWebviewIds).toEqual(['30']);
    // The invite card has its own event, and the general tap event must not be sent as well.
    expect(w.events()).toEqual([['просмотр Приведи друга', undefined]]);
  });
});
