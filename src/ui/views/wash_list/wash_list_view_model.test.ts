/*
 * Checks the wash list from its pure ordering and search functions up to the view models of the
 * page and of a row. The view models run against the real WashServiceImpl, navigation, dialog and
 * snackbar services, while the repository, location, tabs and sign-in are fakes. A test scripts
 * the repository's answer, opens the page, acts, and then reads the navigation stack, the open
 * dialog or the selected wash. The services are rebuilt and registered in the locator before each
 * test, since the view models find them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { Routes } from '../../../app/routes.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { WashStatusEnum } from '../../../core/enums/wash_status.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { WashRepository } from '../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../core/repositories/wash/wash_repository_fake.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { AppNavigationServiceFake } from '../../../core/services/app_navigation/app_navigation_service_fake.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../core/services/location/location_service_fake.ts';
import { location, settle, statuses, statusOf, washAt, washList } from '../../../core/services/service_test_support.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { WashServiceImpl } from '../../../core/services/wash/wash_service_impl.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { WashListItemViewModel } from './wash_list_item_view_model.ts';
import { searchWashes, washesToList } from './wash_list_order.ts';
import { manualSelectionMapTab, WashListViewModel } from './wash_list_view_model.ts';

/**
 * Builds a changed copy through `rebuild`; `void` discards the value of the assignment, so the
 * builder callback returns nothing.
 */
const favourite = (wash: Wash) => wash.rebuild((b) => void (b.favorite = true));
const ids = (washes: readonly Wash[]) => washes.map((w) => w.id);

describe('the washes to list', () => {
  // Each row gives the server's answer and the ids expected from it, in order. In the last row
  // wash 2 is a favourite but shares position 55,37 with wash 1. Repeats are dropped before
  // favourites are moved forward, so wash 1 stays and wash 2 is gone.
  it.each([
    ['one per position, the first of the answer', [washAt(1, 55, 37), washAt(2, 55, 37), washAt(3, 56, 37)], [1, 3]],
    ['one per id', [washAt(1, 55, 37), washAt(1, 56, 37), washAt(2, 57, 37)], [1, 2]],
    ['none without a latitude or a longitude', [washAt(1, undefined, 37), washAt(2, 55), washAt(3, 55, 37)], [3]],
    [
      'the server favourites first, each group in the answer order',
      [washAt(1, 51, 37), favourite(washAt(2, 52, 37)), washAt(3, 53, 37), favourite(washAt(4, 54, 37))],
      [2, 4, 1, 3],
    ],
    ['a duplicate favourite does not jump ahead', [washAt(1, 55, 37), favourite(washAt(2, 55, 37))], [1]],
  ])('%s', (_name, answer, listed) => {
    expect(ids(washesToList(answer))).toEqual(listed);
  });

  const tverskaya = washAt(1, 55, 37, { address: 'ул. Тверская, 1' });
  const arbat = washAt(2, 56, 37, { address: 'Новый Арбат, 15' });
  // Has a name that contains a searched word but no address, which shows that the search reads
  // addresses and not names.
  const nameless = washAt(3, 57, 37, { name: 'Тверская без адреса' });
  // The query ", 1" finds both washes because it is a plain substring: it occurs in "Тверская, 1"
  // and at the start of ", 15". The empty query is contained in any address, so it finds both
  // washes that have one and still leaves out the third.
  it.each([
    ['ТВЕР', [1]],
    ['арбат', [2]],
    [', 1', [1, 2]],
    ['', [1, 2]],
    ['без адреса', []],
    ['Ленинский', []],
  ])('a search for %j finds %j', (query, found) => {
    expect(ids(searchWashes([tverskaya, arbat, nameless], query))).toEqual(found);
  });
});

let repo: FakeWashRepository;
let washes: WashServiceImpl;
let here: LocationServiceFake;
let navigation: NavigationService;
let dialogs: DialogService;
let snackbars: SnackbarService;
let tabs: AppNavigationServiceFake;
let auth: AuthServiceFake;

beforeEach(() => {
  locator.reset();
  // Keeps the log lines of the code under test out of the test output.
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  repo = new FakeWashRepository();
  // Registered before the wash service is built, because that service is given no repository and
  // has to get it from the locator.
  locator.registerSingleton(WashRepository, repo);
  washes = new WashServiceImpl();
  here = new LocationServiceFake();
  navigation = new NavigationService();
  dialogs = new DialogService();
  snackbars = new SnackbarService();
  tabs = new AppNavigationServiceFake();
  auth = new AuthServiceFake();
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(LocationService, here);
  locator.registerSingleton(NavigationService, navigation);
  locator.registerSingleton(DialogService, dialogs);
  locator.registerSingleton(SnackbarService, snackbars);
  locator.registerSingleton(AppNavigationService, tabs);
  locator.registerSingleton(AuthService, auth);
  // A successful `init` refreshes the statuses without being asked, so an answer is ready for each
  // test. It covers wash 2 alone.
  repo.script.answer('fetchWashStatuses', statuses([statusOf(2, 'open')]));
});

afterEach(() => locator.reset());

/**
 * `a` and `c` share one position, so `c` is dropped when both are listed; `b` is the favourite and
 * moves ahead of `a`.
 */
const a = washAt(1, 55.1, 37.1, { address: 'ул. Тверская, 1' });
const b = favourite(washAt(2, 55.2, 37.2, { address: 'Новый Арбат, 15' }));
const c = washAt(3, 55.1, 37.1, { address: 'ул. Тверская, 1' });

/** The list page opened on top of the map. */
async function listOpened(manual = false): Promise<WashListViewModel> {
  // The position must be known before `init`, which passes it to the wash service.
  here.moveTo(location(55.75, 37.62));
  // Leaves the stack at `/`, `/main-view`, `/wash-list-view`, so one step back lands on the main
  // view. The promises are not awaited because a page's promise carries the result it closes with.
  void navigation.navigateTo('/main-view');
  void navigation.navigateTo('/wash-list-view');
  const model = new WashListViewModel(manual);
  await model.init();
  return model;
}

describe('WashListViewModel', () => {
  it('lists the answer without repeats, favourites first, and refreshes the statuses', async () => {
    repo.script.answer('fetchWashesByLocation', washList([a, b, c]));
    const model = await listOpened();
    // From 1, 2, 3 the third goes as a repeat of the first position, and favourite 2 then moves
    // ahead of 1.
    expect(ids(model.washes)).toEqual([2, 1]);
    expect(model.isBusy).toBe(false);
    // `init` does not wait for the status refresh it starts, so the pending work has to finish
    // before the call and its effect can be checked.
    await settle();
    expect(repo.script.callsOf('fetchWashStatuses')).toHaveLength(1);
    expect(washes.getWashStatus(b)?.washStatus).toBe(WashStatusEnum.open);
  });

  it.each([
    ['the server fails', 'Сервер недоступен', true],
    ['the position is unknown', 'Геолокация не определена', false],
  ])('when %s shows the error with a snackbar, and loads again on retry', async (_name, text, hasPosition) => {
    // In the other row no position is set, so the load fails without any scripted server failure.
    if (hasPosition) {
      here.moveTo(location(55.75, 37.62));
      repo.script.fail('fetchWashesByLocation', text);
    }
    const model = new WashListViewModel();
    await model.init();
    expect(model.errorText).toBe(text);
    expect(model.washes).toEqual([]);
    expect(snackbars.current).toMatchObject({ variant: SnackbarType.red, title: 'Ошибка', message: text });

    // The retry is the same `init` call with a position and an answer in place. It clears the
    // error before loading, which is why `errorText` is gone afterwards.
    here.moveTo(location(55.75, 37.62));
    repo.script.answer('fetchWashesByLocation', washList([a]));
    await model.init();
    expect(model.errorText).toBeUndefined();
    expect(ids(model.washes)).toEqual([1]);
  });

  // The last column is the stack after the answer: a yes closes the list, a no leaves it open for
  // another choice.
  it.each([
    [true, 'Да', ['/', '/main-view']],
    [false, 'Выбрать другую мойку', ['/', '/main-view', '/wash-list-view']],
  ])('in manual selection, a confirmation answered %s (%s)', async (confirmed, _button, stack) => {
    repo.script.answer('fetchWashesByLocation', washList([a]));
    here.moveTo(location(55.75, 37.62));
    void navigation.navigateTo('/main-view');
    // Kept as a promise, since it resolves with the wash once the list page closes with a result.
    const result = navigation.navigateTo<typeof Routes.washListView, Wash>(Routes.washListView);
    const model = new WashListViewModel(true);
    await model.init();
    // Not awaited yet: the call stays pending until the dialog is answered, and the test must
    // first inspect the dialog and then answer it.
    const asked = model.onWashSelected(a);
    // The view model's `confirmationTitle` and `cancelTitle` arrive in the request as the main and
    // the secondary button titles.
    expect(dialogs.top?.request).toMatchObject({
      title: 'Ручной выбор мойки',
      description: 'Вы уверены, что находитесь по адресу ул. Тверская, 1?',
      mainButtonTitle: 'Да',
      secondaryButtonTitle: 'Выбрать другую мойку',
    });
    dialogs.completeDialog({ confirmed });
    await asked;
    expect(navigation.stack.map((e) => e.routeName)).toEqual(stack);
    // Checked only after a yes; after a no the page is still open, and waiting for its result
    // would never end.
    if (confirmed) expect(await result).toBe(a);
  });

  it('names a wash without an address by its name in the confirmation', async () => {
    const model = new WashListViewModel(true);
    // The dialog is left unanswered, since its text is all that matters here; awaiting the call
    // would hang the test.
    void model.onWashSelected(washAt(9, 55, 37, { name: 'Мойка на Неглинной' }));
    expect(dialogs.top?.request.description).toBe('Вы уверены, что находитесь по адресу Мойка на Неглинной?');
  });

  it('"Выбрать на карте" closes the list and shows the second map', async () => {
    repo.script.answer('fetchWashesByLocation', washList([a]));
    const model = await listOpened(true);
    model.onMapTap();
    expect(navigation.currentRoute).toBe('/main-view');
    expect(tabs.changes).toEqual([manualSelectionMapTab]);
  });

  // The columns are the mode, the wash the search closes with, the expected stack, the wash
  // selected in the service, and whether a dialog is asked. While browsing, a found wash is
  // selected and the list closes. In manual selection the same wash leads to the confirmation
  // dialog, and nothing is selected.
  it.each([
    ['browsing, a wash found', false, b, ['/', '/main-view'], b, false],
    ['browsing, nothing chosen', false, undefined, ['/', '/main-view', '/wash-list-view'], undefined, false],
    ['manual selection, a wash found', true, b, ['/', '/main-view', '/wash-list-view'], undefined, true],
  ])('the search, %s', async (_name, manual, chosen, stack, selected, asks) => {
    repo.script.answer('fetchWashesByLocation', washList([a, b]));
    const model = await listOpened(manual);
    const searched = model.onSearch();
    // Already set at this point, because `onSearch` runs up to its first `await` before it
    // returns.
    const search = model.search;
    search?.setQuery('арбат');
    expect(ids(search?.results ?? [])).toEqual([2]);
    search?.close(chosen);
    // Lets `onSearch` continue after the delegate's result resolves, so that the search is gone
    // and its outcome has been acted on.
    await settle();
    expect(model.search).toBeUndefined();
    expect(navigation.stack.map((e) => e.routeName)).toEqual(stack);
    expect(washes.selectedWash).toBe(selected);
    expect(dialogs.top !== undefined).toBe(asks);
    // In the manual row `onSearch` is still waiting for this answer; without it the next line
    // would not finish.
    dialogs.completeDialog({ confirmed: false });
    await searched;
  });

  it('searches the list as it was when the search opened', async () => {
    repo.script.answer('fetchWashesByLocation', washList([a]));
    const model = await listOpened();
    void model.onSearch();
    // Holds on to the delegate, whose copy of the list contains wash 1 alone.
    const search = model.search;
    repo.script.answer('fetchWashesByLocation', washList([b]));
    here.moveTo(location(10, 10));
    // Loads wash 2 into the model while the search is open; the delegate's copy must not gain it.
    await model.init();
    // An empty query lists each wash in the copy that has an address, so the result shows the
    // copy's full content.
    search?.clear();
    expect(ids(search?.results ?? [])).toEqual([1]);
  });
});

describe('WashListItemViewModel', () => {
  it('follows the favourites and the statuses, and shows no status for an unknown wash', async () => {
    repo.script.answer('fetchWashesByLocation', washList([a, b]));
    // Loads the washes without their statuses, which leaves the status undefined until the refresh
    // further down.
    await washes.fetchWashes(location(55.75, 37.62));
    // A copy of `b` with a distance of 1234 metres, shown as 1.2 км. It still carries the server's
    // favourite flag, yet `isFavorite` is false until the user's favourites contain id 2.
    const item = new WashListItemViewModel(b.rebuild((x) => void (x.distance = 1234)));
    expect(item.distance).toBe('1.2 км');
    expect(item.washStatus).toBeUndefined();
    expect(item.isFavorite).toBe(false);
    // The same item object is read again after both services change, which proves that its getters
    // look the values up afresh.
    await washes.updateWashesStatuses();
    auth.setFavorites([2]);
    expect(item.washStatus).toBe(WashStatusEnum.open);
    expect(item.isFavorite).toBe(true);
  });

  it.each([
    ['without a callback selects the wash and closes the list', false],
    ['with a callback hands the wash to it', true],
  ])('a tap %s', async (_name, withCallback) => {
    await listOpened();
    const handed: Wash[] = [];
    // The callback case hands the wash over and leaves the page and the selection alone; the other
    // case selects `a` and returns to the main view.
    const item = new WashListItemViewModel(a, withCallback ? (w) => handed.push(w) : undefined);
    item.onTap();
    expect(handed).toEqual(withCallback ? [a] : []);
    expect(washes.selectedWash).toBe(withCallback ? undefined : a);
    expect(navigation.currentRoute).toBe(withCallback ? '/wash-list-view' : '/main-view');
  });
});
