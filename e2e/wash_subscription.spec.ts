import { expect, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // The subscription is read only for a user the backend offers it to.
  await request.post(`${standinUrl}/__control/user`, { data: { showSubscriptionBanner: true } });
});

/** Reads the subscription until the app holds the state the stand-in was given, then opens the screen. */
async function showSubscription(page: Page, active: boolean): Promise<void> {
  // Each poll loads the subscription again and compares strictly. While the hook is missing the
  // result is undefined, which equals neither true nor false, so the inactive case cannot pass
  // before the app is ready.
  await expect.poll(() => page.evaluate(() => window.__lumaroContent?.loadSubscription())).toBe(active);
  await page.evaluate(() => window.__lumaroContent?.open('/wash-subscription-view'));
}

/**
 * The session and preferences go in as init scripts, so they must be registered before the
 * navigation to be there when the app starts. The main view has to be visible before the hook
 * opens another screen over it.
 */
async function openSubscription(page: Page, active = true): Promise<void> {
  await logInBeforeStart(page, page.request);
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await showSubscription(page, active);
}

test('an active subscription shows its end date, and an inactive one says so', async ({ page, request }) => {
  await openSubscription(page);
  const view = page.locator('section[data-route="/wash-subscription-view"]');
  await expect(view.getByRole('heading', { name: 'ЗорванеПасс' })).toBeVisible();
  await expect(view.getByText('Подключено')).toBeVisible();
  await expect(view.getByText('Активна до 31.01.2027')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/subscription_active.png` });

  await request.post(`${standinUrl}/__control/user`, { data: { subscription: 'none' } });
  // The reload starts the app again in the same tab. The seeding scripts run again too, but their
  // marks in sessionStorage make them leave the stored session and preferences alone.
  await page.reload();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await showSubscription(page, false);
  await expect(view.getByText('Неактивна')).toBeVisible();
  await expect(view.getByText('Подключено')).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Открыть шлагбаум' })).toBeVisible();
});

test('the map banner opens the list of the washes that take the subscription', async ({ page }) => {
  await openSubscription(page);
  const view = page.locator('section[data-route="/wash-subscription-view"]');
  await view.getByRole('button', { name: 'Мойки по подписке' }).click();
  const sheet = page.getByRole('dialog', { name: 'Мойка по подписке, в бета версии, доступна по адресам:' });
  // Asks only that the list is in the DOM, not that it is visible.
  await expect(sheet.getByRole('list', { name: 'Мойки по подписке' })).toBeAttached();
  await page.screenshot({ path: `${shotsDir}/subscription_sheet_list.png` });
});

test('having washed today, the barrier offers to pay for the wash', async ({ page, request }) => {
  // Set before the app starts, so the first subscription it loads already counts today's wash.
  await request.post(`${standinUrl}/__control/user`, { data: { hasWashedToday: true } });
  await openSubscription(page);
  const view = page.locator('section[data-route="/wash-subscription-view"]');
  await view.getByRole('button', { name: 'Открыть шлагбаум' }).click();
  const sheet = page.getByRole('dialog', { name: 'Вы уже пользовались мойкой по подписке сегодня' });
  await expect(sheet.getByText('Следудющая мойка по подписке возможна в 00:00')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/subscription_sheet_washed.png` });
  await sheet.getByRole('button', { name: 'Перейти к оплате мойки' }).click();
  // Going on to payment must remove both the sheet and the subscription screen beneath it.
  await expect(sheet).toHaveCount(0);
  await expect(view).toHaveCount(0);
});

// The const assertion keeps the schemes as the literals emulateMedia accepts. The width also picks
// the height: 320 gives 320 by 568, and 412 gives 412 by 915.
for (const [name, scheme, width] of [
  ['dark', 'dark', 412],
  ['narrow', 'light', 320],
] as const) {
  test(`the subscription screen fits the screen (${name})`, async ({ page }) => {
    await page.setViewportSize({ width, height: width === 320 ? 568 : 915 });
    await page.emulateMedia({ colorScheme: scheme });
    await openSubscription(page);
    const view = page.locator('section[data-route="/wash-subscription-view"]');
    await expect(view.getByRole('heading', { name: 'ЗорванеПасс' })).toBeVisible();
    // Content wider than the view makes the difference positive: 340 in a view of 320 gives 20 and
    // fails.
    expect(await view.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${shotsDir}/subscription_${name}.png` });
  });
}
