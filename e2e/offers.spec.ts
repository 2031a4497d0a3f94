import { expect, type Page, test } from '@playwright/test';
import { analyticsEventNames, logInBeforeStart, pressBackKey, resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');
const strip = (page: Page) => mainView(page).getByRole('region', { name: 'Предложения' });
const tabs = (page: Page) => strip(page).getByRole('group', { name: 'Группы предложений' });
const row = (page: Page) => strip(page).getByRole('list');
/**
 * The title goes into the pattern as it is, so a caller may add pattern signs such as a closing $.
 * Without one, any name that begins with the title matches.
 */
const tile = (page: Page, title: string) => row(page).getByRole('button', { name: new RegExp(`^${title}`) });
const scrollLeft = (page: Page) => row(page).evaluate((el) => el.scrollLeft);

/**
 * Preferences are stored before the page loads, so the app starts past its first launch and shows
 * the home page.
 */
async function openHome(page: Page): Promise<void> {
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(strip(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the strip leads with the invite card and shows the tabs of its six tiles; the tab follows the scroll and a tab scrolls the row', async ({
  page,
}) => {
  await openHome(page);
  await expect(row(page).getByRole('button')).toHaveCount(7);
  await expect(row(page).getByRole('button').first()).toHaveAccessibleName(/^Приведи друга/);
  await expect(tabs(page).getByRole('button')).toHaveText(['Акции', 'Акции партнера', 'Новости']);
  // Looked up again at each check, so it follows the selection. Two pressed tabs at once would
  // fail the text check too.
  const pressed = tabs(page).locator('[aria-pressed="true"]');
  await expect(pressed).toHaveText('Акции');

  // Position 4: the partner's tile, the first of the second tab.
  await row(page).evaluate((el) => el.scrollTo({ left: 4 * 143 }));
  // The row was scrolled by 4 * 143 = 572 px. Positions count from 0 with the invite card at 0, so
  // this brings up the fifth button.
  await expect(pressed).toHaveText('Акции партнера');

  // Without exact the name would also match the partner tab, which contains the same word, and the
  // click would fail on two buttons.
  await tabs(page).getByRole('button', { name: 'Акции', exact: true }).click();
  // Polled because the position is a plain number read once, and the row may still be moving.
  await expect.poll(() => scrollLeft(page)).toBe(0);
  await expect(pressed).toHaveText('Акции');

  await tabs(page).getByRole('button', { name: 'Новости' }).click();
  // Only a lower bound: the news come after the partner's tile at 572 px.
  await expect.poll(() => scrollLeft(page)).toBeGreaterThan(4 * 143);
  await expect(pressed).toHaveText('Новости');
  expect(await analyticsEventNames(page)).toContain('Верхний баннер - группа');
  for (const button of await tabs(page).getByRole('button').all()) {
    // A button with no box counts as 0 high and so fails.
    expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
});

test('a web tile opens its page in the app and loses its "new" frame, also after a reload', async ({ page }) => {
  await openHome(page);
  await expect(tile(page, 'Зимняя акция')).toHaveAttribute('data-new', 'true');
  await tile(page, 'Зимняя акция').click();
  await expect(page.locator('section[data-route="/web-view-container"]')).toBeVisible();
  expect(await analyticsEventNames(page)).toContain('Нажал на cторис/вебвью');
  await pressBackKey(page);
  // With no value given, this demands that the attribute is gone altogether; data-new="false"
  // would fail.
  await expect(tile(page, 'Зимняя акция')).not.toHaveAttribute('data-new');
  // Opening one tile must not clear the frame of another.
  await expect(tile(page, 'Первая мойка бесплатно')).toHaveAttribute('data-new', 'true');
  await page.reload();
  await expect(tile(page, 'Первая мойка бесплатно')).toHaveAttribute('data-new', 'true');
  await expect(tile(page, 'Зимняя акция')).not.toHaveAttribute('data-new');
});

test('a story tile opens the story view', async ({ page }) => {
  await openHome(page);
  // The $ ends the name here, so a tile with a longer name starting with these words is not taken.
  await tile(page, 'Новая мойка$').scrollIntoViewIfNeeded();
  await tile(page, 'Новая мойка$').click();
  await expect(page.locator('section[data-route="/story-view"]')).toBeVisible();
});

test('the invite card asks a logged-out user to register', async ({ page }) => {
  await openHome(page);
  await tile(page, 'Приведи друга').click();
  await expect(page.getByRole('status')).toContainText('Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении');
  await expect(page.getByRole('status')).toContainText('Пригласить друга');
  // The tap counts as seen even though the user was only asked to register.
  await expect(tile(page, 'Приведи друга')).not.toHaveAttribute('data-new');
  expect(await analyticsEventNames(page)).toContain('просмотр Приведи друга');
});

test('the invite card leads a logged-in user to the invite onboarding the first time', async ({ page }) => {
  await logInBeforeStart(page, page.request);
  await openHome(page);
  await tile(page, 'Приведи друга').click();
  await expect(page.locator('section[data-route="/invite-friends-onboarding-view"]')).toBeVisible();
});

test('when the tiles cannot be loaded the home page shows without the strip', async ({ page, request }) => {
  // The fault is set before the page opens and covers ten requests, so repeated attempts fail as
  // well.
  await request.post(`${standinUrl}/__control/fault`, {
    data: { kind: 'status', status: 500, path: '/v1/infoApplication/widgets/top', times: 10 },
  });
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(mainView(page).getByText('Необходима авторизация')).toBeVisible();
  // The strip's code and its request have come and gone.
  await page.waitForLoadState('networkidle');
  await expect(mainView(page).getByRole('progressbar')).toHaveCount(0);
  // An absence check passes at once on a page still loading, so it comes after the network has
  // gone quiet.
  await expect(strip(page)).toHaveCount(0);
});

for (const look of [
  { name: 'light', colorScheme: 'light' as const, width: undefined },
  { name: 'dark', colorScheme: 'dark' as const, width: undefined },
  { name: '320', colorScheme: 'light' as const, width: 320 },
]) {
  test(`the strip looks right: ${look.name}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look.colorScheme });
    if (look.width !== undefined) await page.setViewportSize({ width: look.width, height: 640 });
    // Stored here and not through openHome, because the list of seen ids has to be in place at the
    // start too.
    await storePreferences(page, { has_launched_key: true, seen_webviews_ids: ['2'] });
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    await expect(row(page).locator('img')).toHaveCount(7);
    await page.screenshot({ path: `${shotsDir}/offers-${look.name}.png` });
  });
}
