/*
 * Covers the invite screen as reached from the drawer, both with a session and without one. With a
 * session the screen shows the reward and a code that can be copied; without one the same tap
 * gives a message and the main view stays. The shared helper prepares the login and the stored
 * flags before the app loads, then makes the tap.
 */
import { expect, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, storePreferences } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * Ends with the tap on the drawer's row and does not wait for the invite screen, because a
 * logged-out user is not taken there. The caller checks where the tap led.
 */
async function openInviteScreen(page: Page, loggedIn: boolean): Promise<void> {
  // The session has to be in place before page.goto, as the app is not reloaded afterwards.
  if (loggedIn) await logInBeforeStart(page, page.request);
  await storePreferences(page, { has_launched_key: true, has_launched_invite_onboarding_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  // The invite onboarding was seen before: the drawer's row leads straight to the invite screen.
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Пригласить друга' }).click();
}

test('the invite screen shows the reward and the code, and copies the code to the clipboard', async ({ page, context }) => {
  // The test reads the clipboard back itself, which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInviteScreen(page, true);
  const view = page.locator('section[data-route="/invite-friend-view"]');
  const card = view.getByRole('region', { name: 'Промокод для друга' });
  await expect(card.getByText('Получи 150 бонусов')).toBeVisible();
  await expect(
    card.getByText(/поделитесь с ним промокодом на 20% скидку и получите 150 бонусов , когда друг оплатит первую мойку/),
  ).toBeVisible();
  // The button's accessible name says what a tap does, while its visible text is the bare code.
  await expect(card.getByRole('button', { name: 'Промокод ALEX7K2, скопировать' })).toHaveText('ALEX7K2');

  // Without exact, the code's own button would match too, since its name ends in the same word in
  // lower case.
  await view.getByRole('button', { name: 'Скопировать', exact: true }).click();
  const snackbar = page.getByRole('status').filter({ hasText: 'Текст скопирован в буфер обмена' });
  await expect(snackbar).toContainText('Пригласить друга');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ALEX7K2');
});

test("without a session the drawer's invite row gives the red message and stays on the main view", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInviteScreen(page, false);
  // Waiting for the message first gives the checks below their meaning: right after the tap, the
  // invite screen would be absent in either case.
  await expect(page.getByRole('status')).toContainText('Для того, чтобы приглашать друзей Вы должны быть зарегистрированы в приложении');
  await expect(page.locator('section[data-route="/invite-friend-view"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

for (const [name, scheme, width] of [
  ['light', 'light', 412],
  ['dark', 'dark', 412],
  ['narrow', 'light', 320],
] as const) {
  test(`the invite screen fits the screen (${name})`, async ({ page }) => {
    await page.setViewportSize({ width, height: width === 320 ? 568 : 915 });
    await page.emulateMedia({ colorScheme: scheme });
    await openInviteScreen(page, true);
    const view = page.locator('section[data-route="/invite-friend-view"]');
    // The screen is measured only after its main button has appeared; exact keeps longer names
    // that begin with the same word from matching.
    await expect(view.getByRole('button', { name: 'Пригласить', exact: true })).toBeVisible();
    expect(await view.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${shotsDir}/invite_friend_${name}.png` });
  });
}
