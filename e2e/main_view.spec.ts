import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  analyticsEventNames,
  logInBeforeStart,
  pressBackKey,
  resetStandin,
  setRemoteConfig,
  shotsDir,
  standinRequests,
  standinUrl,
  storePreferences,
} from './support.ts';

const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');
/**
 * The drawer has its own «Карта» and «Профиль» buttons, so the tabs are looked up inside the bar.
 * A lookup by name over the whole page could match two elements, which Playwright refuses to
 * click.
 */
const bar = (page: Page) => mainView(page).getByRole('navigation', { name: 'Разделы' });

// The fades of the tabs, not the endless glow of the pay button.
async function settleAnimations(page: Page): Promise<void> {
  // The `finished` promise of an endless animation never resolves, so one left in the list would
  // hang the test until its timeout. Animations are gathered once, at the call, so this has to run
  // after the change that starts them.
  await mainView(page).evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}

/** The seeded user, logged in before the app starts. */
async function loggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // Without has_launched_key the app opens on the onboarding, and openMain would wait in vain for
  // the bar.
  await storePreferences(page, { has_launched_key: true });
  await logInBeforeStart(page, request);
}

async function openMain(page: Page): Promise<void> {
  // Loads the app anew, so a second call within a test also drops an open drawer and returns to
  // the home tab.
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Tests below change the balance, the banner flag and the published version on the server, which
  // would otherwise carry over into the next test.
  await resetStandin(request);
});

test('after the splash the main view shows the home tab, its app bar and the bar of five items', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  // The array fixes both the order and the number of buttons. The fifth has no text of its own,
  // hence the empty string, and is found by its accessible name «Оплатить» below.
  await expect(bar(page).getByRole('button')).toHaveText(['Главная', 'Карта', 'Профиль', 'Меню', '']);
  await expect(bar(page).getByRole('button', { name: 'Главная' })).toHaveAttribute('aria-current', 'page');
  await expect(bar(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
  await expect(mainView(page).getByTestId('main-app-bar')).toBeVisible();
  // `all()` does not wait for elements; the checks above have already made sure that the five
  // buttons are there. A button without a box counts as height 0 and so fails the 48 px minimum
  // instead of slipping through.
  for (const button of await bar(page).getByRole('button').all()) {
    const box = await button.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
});

test('"Карта" hides the app bar and "Главная" brings it back; each tab is built once', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await bar(page).getByRole('button', { name: 'Карта' }).click();
  await expect(bar(page).getByRole('button', { name: 'Карта' })).toHaveAttribute('aria-current', 'page');
  await expect(mainView(page).getByTestId('main-app-bar')).toHaveCount(0);
  // The home tab stays in the document while the map is shown, so two tabs are counted here.
  await expect(mainView(page).locator('[data-tab]')).toHaveCount(2);
  await bar(page).getByRole('button', { name: 'Главная' }).click();
  await expect(mainView(page).getByTestId('main-app-bar')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Карта' }).click();
  await bar(page).getByRole('button', { name: 'Профиль' }).click();
  // The map has been opened twice by now. Home, map and profile make three; a tab built again on
  // its second visit would make the count higher.
  await expect(mainView(page).locator('[data-tab]')).toHaveCount(3);
  await expect(mainView(page).getByTestId('main-app-bar')).toHaveCount(0);
  // Order and further events are left open. Note that going back to «Главная» is reported under
  // another name, «Домой».
  expect(await analyticsEventNames(page)).toEqual(expect.arrayContaining(['Карта', 'Домой', 'Профиль']));
});

test('the drawer lists its rows in order, the contacts and the version line', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await bar(page).getByRole('button', { name: 'Меню' }).click();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  // Strings must match a button's whole text, in this order. The five empty ones are buttons with
  // no text, held only by their place and number; one of them is checked by its name, Telegram,
  // below. The version pattern is the installed version that the update tests at the end compare
  // with.
  await expect(drawer.getByRole('button')).toHaveText([
    'Карта',
    'Профиль',
    'Пригласить друга',
    'Как работать с промокодом',
    'Помощь',
    'Поддержка пользователей',
    '+7 (495) 120-30-40',
    '',
    '',
    '',
    '',
    '',
    /^Версия 2\.0\.2 \(1\)$/,
  ]);
  await expect(drawer.getByRole('button', { name: 'Telegram' })).toBeVisible();
  for (const button of await drawer.getByRole('button').all()) {
    const box = await button.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
  await drawer.getByRole('button', { name: 'Помощь' }).click();
  await expect(page.locator('section[data-route="/help-view"]')).toBeVisible();
});

test('the drawer takes the focus, closes on Escape and gives the focus back to "Меню"', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  const menu = bar(page).getByRole('button', { name: 'Меню' });
  // Opened from the keyboard, so that the focus is known to be on «Меню» beforehand and its return
  // can be checked at the end.
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await expect(drawer).toBeFocused();
  // The focus has to stay inside the open drawer: going back from the drawer itself wraps to the
  // last button, the version line, and going forward from there wraps to the first, «Карта».
  await page.keyboard.press('Shift+Tab');
  await expect(drawer.getByRole('button', { name: /^Версия/ })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(drawer.getByRole('button', { name: 'Карта' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('invite while logged out shows the red snackbar instead of the invite screen', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await bar(page).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Пригласить друга' }).click();
  const snackbar = page.getByTestId('snackbar');
  // Title and message are separate texts in one element, so they run together here without a
  // space.
  await expect(snackbar).toHaveText('Пригласить другаДля того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении');
  await expect(snackbar).toHaveCSS('background-color', 'rgb(255, 80, 20)');
  await expect(page.getByRole('dialog', { name: 'Меню' })).toHaveCount(0);
  await expect(page.locator('section[data-route="/invite-friends-onboarding-view"]')).toHaveCount(0);
});

test('the back key asks before the app is left, and "Отмена" stays', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await pressBackKey(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Выход' })).toBeVisible();
  await expect(dialog.getByText('Вы действительно хотите выйти из приложения?')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  // Matches a dialog of any name, so neither the exit question nor another dialog may be left
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
});

test('the back key closes an open drawer first', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await bar(page).getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('dialog', { name: 'Меню' })).toBeVisible();
  await pressBackKey(page);
  // One press must close the drawer and stop there. The lookup has no name, so an exit question
  // opened by the same press would fail it too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('logged in, the bonus card shows the balance in whole bonuses and opens the history', async ({ page, request }) => {
  // The fraction shows which way the balance is made whole: 1234.9 must appear as 1234, while
  // rounding would give 1235. It is set before the page loads, so the first balance fetched is
  // already this one.
  await request.post(`${standinUrl}/__control/user`, { data: { balance: 1234.9 } });
  await loggedIn(page, request);
  await openMain(page);
  const bonus = mainView(page).getByRole('button', { name: /Мои бонусы/ });
  await expect(bonus).toHaveText('Мои бонусы1234');
  await expect(mainView(page).getByRole('button', { name: /Мойки на карте/ })).toBeVisible();
  await bonus.click();
  await expect(page.locator('section[data-route="/profile-history-view"]')).toBeVisible();
});

test('logged in with an active subscription, the banner shows the subscription screen', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so violations during loading are recorded
  // too. It must be added before openMain; added later, it would miss the load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await loggedIn(page, request);
  await openMain(page);
  const banner = mainView(page).getByRole('button', { name: 'Абонемент' });
  // Waiting for the picture's element first gives the list of violations a meaning: read before
  // the banner is on the page, an empty list would prove nothing about it.
  await expect(banner.locator('img')).toBeVisible();
  // The banner and the tiles' pictures come from the servers the policy lets in.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  await banner.click();
  await expect(page.locator('section[data-route="/wash-subscription-view"]')).toBeVisible();
});

test('logged in without a banner to show, the home page has none', async ({ page, request }) => {
  await request.post(`${standinUrl}/__control/user`, { data: { showSubscriptionBanner: false } });
  await loggedIn(page, request);
  await openMain(page);
  await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible();
  // The page has asked the subscription backend and was told no.
  await expect.poll(async () => (await standinRequests(request, 'GET', /subscription\/user\/banner$/)).length).toBeGreaterThan(0);
  // A count of zero also holds while the page is still loading, so this check is worth something
  // only after the bonus card and the banner request above.
  await expect(mainView(page).getByRole('button', { name: 'Абонемент' })).toHaveCount(0);
});

test('logged in, the map card shows the map tab', async ({ page, request }) => {
  await loggedIn(page, request);
  await openMain(page);
  await mainView(page)
    .getByRole('button', { name: /Мойки на карте/ })
    .click();
  await expect(bar(page).getByRole('button', { name: 'Карта' })).toHaveAttribute('aria-current', 'page');
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots in the ${theme} theme, logged out and in, each tab, the drawer, at 412 and 320 px`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: theme });
    await loggedIn(page, request);
    // Four pictures per width, the home, map and profile tabs and the drawer, make eight per
    // theme. The drawer is still open when a width is done, and openMain's fresh load clears it
    // for the next.
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 915 });
      await openMain(page);
      await expect(mainView(page).getByRole('button', { name: 'Абонемент' }).locator('img')).toBeVisible();
      await settleAnimations(page);
      await page.screenshot({ path: `${shotsDir}/main_home_in_${theme}_${width}.png` });
      for (const tab of ['Карта', 'Профиль'] as const) {
        await bar(page).getByRole('button', { name: tab }).click();
        await settleAnimations(page);
        await page.screenshot({ path: `${shotsDir}/main_${tab === 'Карта' ? 'map' : 'profile'}_${theme}_${width}.png` });
      }
      await bar(page).getByRole('button', { name: 'Меню' }).click();
      const drawer = page.getByRole('dialog', { name: 'Меню' });
      await expect(drawer).toBeVisible();
      // Starts from the parent, so that animations beside the drawer are waited for as well.
      // Endless ones are not filtered out here, unlike in settleAnimations, so adding one under
      // this parent would hang the step.
      await drawer.evaluate((el) => Promise.all(el.parentElement?.getAnimations({ subtree: true }).map((a) => a.finished) ?? []));
      await page.screenshot({ path: `${shotsDir}/main_drawer_${theme}_${width}.png` });
    }
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the logged-out home page in the ${theme} theme at 412 and 320 px`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await storePreferences(page, { has_launched_key: true });
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 915 });
      await openMain(page);
      // Waits until no progress indicator is left, so that the picture shows the loaded page.
      await expect(mainView(page).getByRole('progressbar')).toHaveCount(0);
      await settleAnimations(page);
      await page.screenshot({ path: `${shotsDir}/main_home_out_${theme}_${width}.png` });
    }
  });
}

test('a newer published version offers the update; "Позже" closes it and the page goes on', async ({ page, request }) => {
  // 9.0.0 is above the installed 2.0.2, and it is published before the page loads.
  await setRemoteConfig(request, { lastAppVersion: '9.0.0' });
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  const dialog = page.getByRole('dialog', { name: 'Обновите приложение' });
  await expect(dialog.getByText('Мы добавили новый функционал, приложение стало работать быстрее и стабильнее')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/main_update_dialog.png` });
  await dialog.getByRole('button', { name: 'Позже' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
});

test('the published version equal to the installed one offers nothing', async ({ page, request }) => {
  // The edge of the comparison: with 2.0.2 on both sides, an "equal or newer" test would wrongly
  // open the dialog.
  await setRemoteConfig(request, { lastAppVersion: '2.0.2' });
  await storePreferences(page, { has_launched_key: true });
  await openMain(page);
  await expect(mainView(page).getByTestId('main-app-bar')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
