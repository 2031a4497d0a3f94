import { expect, test } from '@playwright/test';
import { dragSheet, openMap, pinAt, sheet, sheetSize } from './map_support.ts';
import { logInBeforeStart, resetStandin, shotsDir, standinRequests, standinUrl, storePreferences } from './support.ts';

// The stand-in's wash 1: the site next to the test browser's position, with three photos.
const ilyinka = { latitude: 55.7548, longitude: 37.6225 };

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a pin opens its card, which is dragged to each stop and shows the title bar at the top', async ({ page }) => {
  await openMap(page);
  const card = sheet(page);
  // Establishes that no card is open yet, so the one seen below comes from the click on the pin.
  await expect(card).toBeHidden();
  const at = await pinAt(page, ilyinka.latitude, ilyinka.longitude);
  // pinAt gives the point of the coordinates; the pin is drawn above it, so the click goes 20 px
  // higher.
  await page.mouse.click(at.x, at.y - 20);

  await expect(card.getByRole('heading', { name: 'Москва, ул. Ильинка, 4, подземный паркинг' })).toBeVisible();
  await expect(card.getByText('Круглосуточно')).toBeVisible();
  // Checks just the form, digits with one decimal; the list test below holds the distance itself
  // to 146 metres.
  await expect(card.getByText(/^\d+\.\d м$/)).toBeVisible();
  await expect(card.getByText('Мойка самообслуживания в подземном паркинге', { exact: false })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Маршрут' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Оплатить мойку' })).toBeVisible();
  await expect.poll(() => sheetSize(page)).toBe(0.4);
  // Being in the document is enough here, since a card open to 0.4 need not have this row in
  // sight.
  await expect(card.getByRole('listitem', { name: 'Экспресс' })).toBeAttached();
  await page.screenshot({ path: `${shotsDir}/map_card_040.png` });

  const height = page.viewportSize()?.height ?? 0;
  const titleBar = page.getByTestId('map-title-bar');
  // Negative is upwards, and the distance is a share of the screen: 0.4 + 0.3 lands on the 0.7
  // stop at whatever height the viewport has.
  await dragSheet(page, -0.3 * height);
  await expect.poll(() => sheetSize(page)).toBe(0.7);
  const photos = page.getByRole('region', { name: 'Фотографии мойки' });
  await expect(photos.getByRole('figure', { name: 'Фото 1 из 3' })).toBeVisible();
  // A dot per photo, the shown one marked; two swipes to the left show the third.
  const dots = photos.locator('[data-current]');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  const box = await photos.boundingBox();
  if (!box) throw new Error('No photos on the screen');
  // The index of the dot expected after each swipe: the first photo, 0, is already shown, so two
  // swipes lead to 1 and then 2.
  for (const shown of [1, 2]) {
    // The swipe covers 70% of the width, from 0.85 to 0.15; on photos 400 px wide that is from 340
    // to 60. The 15 steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 15 });
    await page.mouse.up();
    await expect(dots.nth(shown)).toHaveAttribute('data-current', 'true');
  }
  // The title bar stays in the document at every stop checked here, so its state is read from
  // aria-hidden and not from its presence.
  await expect(titleBar).toHaveAttribute('aria-hidden', 'true');
  await page.screenshot({ path: `${shotsDir}/map_card_070.png` });

  await dragSheet(page, -0.22 * height);
  await expect.poll(() => sheetSize(page)).toBe(0.92);
  await expect(titleBar).toHaveAttribute('aria-hidden', 'false');
  await expect(titleBar.getByRole('heading', { name: 'Лумаро Китай-город' })).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the fade has to be checked through
  // the style.
  await expect(page.getByRole('button', { name: 'Список моек' })).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${shotsDir}/map_card_092.png` });

  // Closing from the title bar does not dismiss the card; it brings it back to the 0.4 stop.
  await titleBar.getByRole('button', { name: 'Закрыть' }).click();
  await expect.poll(() => sheetSize(page)).toBe(0.4);
  await expect(titleBar).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Список моек' })).toHaveCSS('opacity', '1');

  // From 0.4 down by 0.35 leaves 0.05 of the screen, from where the sheet settles at 0 and is
  // hidden.
  await dragSheet(page, 0.35 * height);
  await expect.poll(() => sheetSize(page)).toBe(0);
  await expect(card).toBeHidden();
});

test('share hands the wash to the share sheet, and "К ближайшей мойке" opens the nearest wash', async ({ page }) => {
  // Replaces the browser's share function with one that records what it is given, so that no
  // system dialog opens. It has to be installed before openMap for the app to find it from the
  // start.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await openMap(page);
  await page.getByRole('button', { name: 'К ближайшей мойке' }).click();
  const card = sheet(page);
  await expect(card.getByRole('heading', { name: 'Москва, ул. Ильинка, 4, подземный паркинг' })).toBeVisible();
  await expect.poll(() => sheetSize(page)).toBe(0.4);

  // Asks for more than there is, 0.4 + 0.6 = 1.0, and the sheet still stops at 0.92.
  await dragSheet(page, -0.6 * (page.viewportSize()?.height ?? 0));
  await expect.poll(() => sheetSize(page)).toBe(0.92);
  await page.getByTestId('map-title-bar').getByRole('button', { name: 'Поделиться' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: 'Робот-автомойка, Москва, ул. Ильинка, 4, подземный паркинг' }]);
});

test.describe('without the location permission', () => {
  // Overrides, for this group alone, whatever permissions the tests are otherwise given.
  test.use({ permissions: [] });

  test('the map asks for it with the location dialog', async ({ page }) => {
    await storePreferences(page, { has_launched_key: true });
    await page.goto('/');
    await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
    // The navigation hook is called once the main view is up. `void` drops its result, so that
    // evaluate does not wait for the opened screen to finish.
    await page.evaluate(() => void window.__lumaroNavigation?.navigateTo('/new-map-view'));
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Геолокация запрещена' }) });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Перейдите в настройки приложения и разрешите геолокацию.', { exact: false })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Перейти' })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/map_location_denied.png` });
  });
});

test('a logged-in user marks the wash a favourite; when the server refuses, the mark goes back with the error', async ({
  page,
  request,
}) => {
  // The log-in has to be in place before openMap loads the app.
  await logInBeforeStart(page, request);
  await openMap(page);
  await page.getByRole('button', { name: 'К ближайшей мойке' }).click();
  const favourite = sheet(page).getByRole('button', { name: 'Избранное' });
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await standinRequests(request, 'POST', /partner\/favoriteWashes$/)).length).toBe(1);

  // Set after the mark has been added and limited to DELETE, so adding succeeds and just the
  // removal that the next click asks for is refused.
  await request.post(`${standinUrl}/__control/fault`, {
    data: { kind: 'status', status: 500, method: 'DELETE', path: '/v1/partner/favoriteWashes', message: 'Не удалось изменить избранное' },
  });
  await favourite.click();
  const snackbar = page.getByRole('status').filter({ hasText: 'Не удалось изменить избранное' });
  await expect(snackbar).toBeVisible();
  await expect(snackbar.getByText('Ошибка', { exact: true })).toBeVisible();
  // The mark was already "true" before the click, so this proves the return only because the error
  // has been waited for first.
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shotsDir}/map_favourite_failed.png` });
});

test('the list shows the washes around, and a search by address opens the card of the wash found', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: 'Список моек' }).click();
  const list = page.locator('section[data-route="/wash-list-view"]');
  await expect(list.getByRole('heading', { name: 'Список моек' })).toBeVisible();
  const washes = list.getByRole('list', { name: 'Мойки' }).getByRole('listitem');
  await expect(washes.first()).toContainText('Москва, ул. Ильинка, 4, подземный паркинг');
  await expect(washes.first()).toContainText('Круглосуточно');
  await expect(washes.first()).toContainText(/\d+ ₽ - \d+ ₽/);
  await expect(washes.first()).toContainText(/146\.\d м/);
  await expect(washes.first().getByRole('img', { name: 'Работает' })).toBeVisible();
  // One entry per site: the three terminals on Ильинка are one.
  await expect(list.getByText('Москва, ул. Ильинка, 4, подземный паркинг')).toHaveCount(1);
  await page.screenshot({ path: `${shotsDir}/wash_list.png` });

  await list.getByRole('button', { name: 'Поиск' }).click();
  const search = page.getByRole('dialog', { name: 'Поиск моек' });
  // Capitals on purpose: the address is written «Тверская», so the search must ignore case. The
  // test of the choice by hand types it in small letters.
  await search.getByRole('searchbox', { name: 'Поиск моек' }).fill('ТВЕРСКАЯ');
  const found = search.getByRole('list', { name: 'Найденные мойки' }).getByRole('listitem');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('Москва, ул. Тверская, 18, стр. 1');
  await page.screenshot({ path: `${shotsDir}/wash_search.png` });
  await found.getByRole('button').click();

  await expect(list).toHaveCount(0);
  await expect(sheet(page).getByRole('heading', { name: 'Москва, ул. Тверская, 18, стр. 1' })).toBeVisible();
  await expect.poll(() => sheetSize(page)).toBe(0.4);
  // The map flew to the wash and stays there.
  await expect.poll(() => page.evaluate(() => window.__lumaroMap?.zoom())).toBe(19);
  // The wash's own coordinates, projected after the zoom has reached 19. Its pin must be within 2
  // px of the middle across: on a screen 412 px wide, between 204 and 208. The height is not
  // compared.
  const at = await pinAt(page, 55.766, 37.604);
  expect(Math.abs(at.x - (page.viewportSize()?.width ?? 0) / 2)).toBeLessThan(2);
});

test('a wash chosen by hand is confirmed before the list hands it back', async ({ page }) => {
  await openMap(page);
  // As the order service opens it when the position cannot tell the wash.
  await page.evaluate(() => {
    // The promise settles when the list hands back its result, so it is not returned; evaluate
    // would otherwise wait for a choice not made yet. The id is kept on the window instead:
    // undefined means still waiting, null means closed without a wash.
    const w = window as unknown as { __chosen?: unknown; __lumaroNavigation: { navigateToWashListView(): Promise<unknown> } };
    void w.__lumaroNavigation.navigateToWashListView().then((wash) => {
      w.__chosen = (wash as { id?: number } | undefined)?.id ?? null;
    });
  });
  const list = page.locator('section[data-route="/wash-list-view"]');
  await expect(list.getByRole('button', { name: 'Выбрать на карте' })).toBeVisible();
  const tverskaya = list.getByRole('listitem').filter({ hasText: 'Москва, ул. Тверская, 18, стр. 1' });
  await tverskaya.getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'Ручной выбор мойки' });
  await expect(dialog.getByText('Вы уверены, что находитесь по адресу Москва, ул. Тверская, 18, стр. 1?')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/wash_list_manual_confirm.png` });
  await dialog.getByRole('button', { name: 'Выбрать другую мойку' }).click();
  // Declining closes the question alone. The list stays open and its caller goes on waiting.
  await expect(dialog).toHaveCount(0);
  await expect(list).toBeVisible();

  // The search asks the same before it closes the list.
  await list.getByRole('button', { name: 'Поиск' }).click();
  await page.getByRole('searchbox', { name: 'Поиск моек' }).fill('тверская');
  await page.getByRole('list', { name: 'Найденные мойки' }).getByRole('button').click();
  await page.getByRole('dialog', { name: 'Ручной выбор мойки' }).getByRole('button', { name: 'Да' }).click();
  await expect(list).toHaveCount(0);
  // 4 is the id of the wash on Тверская, so the caller gets the wash that was confirmed.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __chosen?: number }).__chosen)).toBe(4);
});

// Each look goes into a describe of its own, because test.use applies to a whole group and cannot
// be called inside a test.
for (const look of [
  { name: 'dark', use: { colorScheme: 'dark' as const } },
  { name: '320', use: { viewport: { width: 320, height: 640 } } },
]) {
  test.describe(`the ${look.name} look`, () => {
    test.use(look.use);

    test('of the card at each stop, the list and the search', async ({ page }) => {
      await openMap(page);
      await page.getByRole('button', { name: 'К ближайшей мойке' }).click();
      await expect.poll(() => sheetSize(page)).toBe(0.4);
      // Waits for the wash modes to be in the card, so that the picture is not taken before they
      // have arrived.
      await expect(sheet(page).getByRole('listitem', { name: 'Экспресс' })).toBeAttached();
      await page.screenshot({ path: `${shotsDir}/map_${look.name}_040.png` });
      const height = page.viewportSize()?.height ?? 0;
      // The same shares as in the first test; at a height of 640 px they come to 192 px here and
      // about 141 px for the next drag.
      await dragSheet(page, -0.3 * height);
      await expect.poll(() => sheetSize(page)).toBe(0.7);
      await page.screenshot({ path: `${shotsDir}/map_${look.name}_070.png` });
      await dragSheet(page, -0.22 * height);
      await expect.poll(() => sheetSize(page)).toBe(0.92);
      await page.screenshot({ path: `${shotsDir}/map_${look.name}_092.png` });
      // The card must come down first: at 0.92 the «Список моек» button is faded out.
      await page.getByTestId('map-title-bar').getByRole('button', { name: 'Закрыть' }).click();
      await expect.poll(() => sheetSize(page)).toBe(0.4);

      await page.getByRole('button', { name: 'Список моек' }).click();
      const list = page.locator('section[data-route="/wash-list-view"]');
      await expect(list.getByRole('listitem').first()).toContainText('Ильинка');
      await page.screenshot({ path: `${shotsDir}/wash_list_${look.name}.png` });
      await list.getByRole('button', { name: 'Поиск' }).click();
      // Part of both addresses seen in these tests, so the picture shows a list of several
      // results.
      await page.getByRole('searchbox', { name: 'Поиск моек' }).fill('ул.');
      await page.screenshot({ path: `${shotsDir}/wash_search_${look.name}.png` });
    });
  });
}
