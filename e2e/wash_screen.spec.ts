import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

async function control(request: APIRequestContext, path: string, data: object): Promise<void> {
  const answer = await request.post(`${standinUrl}/__control/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/**
 * Seeds the session and the launch flag before the page loads, then returns only when the balance
 * has arrived and the ordering hook exists. Tests can pay right after it.
 */
async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const { sessionId } = (await (await request.post(`${standinUrl}/__control/session`, { data: {} })).json()) as { sessionId: string };
  await storePreferences(page, { has_launched_key: true, access_token_key: sessionId });
  // The wait is set up before the navigation and awaited after it, because a balance answer that
  // came during loading would otherwise be missed.
  const balance = page.waitForResponse((r) => r.url().includes('/partner/balance') && r.ok());
  await page.goto('/');
  await balance;
  // payWithBonuses calls this hook with optional chaining, so without the wait a payment made too
  // early would silently do nothing.
  await page.waitForFunction(() => window.__lumaroOrdering !== undefined);
}

/** Pays at the wash with bonuses through the real payment-type sheet (terminal and mode answered for the test). */
async function payWithBonuses(page: Page, washId: number): Promise<void> {
  await page.evaluate((id) => window.__lumaroOrdering?.payAt(id), washId);
  const payType = page.locator('[role="dialog"][data-variant="BottomSheetType.selectPayType"]');
  await payType.getByRole('button', { name: /Бонусы/ }).click();
  await payType.getByRole('button', { name: 'Оплатить мойку' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  await control(request, 'user', { balance: 1000 });
  // The stand-in's clock stands still; each test moves the order on by hand.
  await control(request, 'clock', { speed: 0 });
});

test('the wash screen follows the order from waiting to washing to the end, then the feedback screen', async ({ page, request }) => {
  // The longer waits below may take 20 + 15 + 10 + 15 = 60 seconds between them, which the usual
  // limit of 30 does not cover.
  test.setTimeout(60_000);
  await startLoggedIn(page, request);
  // The first state answers late, so the screen is seen before it knows a stage.
  await control(request, 'fault', { kind: 'delay', ms: 2500, pathRegex: 'orders/\\d+/state$', times: 1 });
  // The delay is already armed here, and it applies once, so it falls on the first state request
  // that follows the payment.
  await payWithBonuses(page, 1);

  const screen = page.locator('section[data-route="/wash-view"]');
  await expect(screen.getByRole('heading', { name: 'Мойка начнется через' })).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText('Спасибо!')).toBeVisible();
  await expect(screen.getByText('Платеж принят')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Сложите зеркала' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Вызов администратора' })).toBeVisible();
  await expect(screen.getByText(/^\d+ мин$/)).toBeVisible({ timeout: 15_000 });
  // Wash 1 has several boxes: the box to drive into comes with the first state.
  const boxToGo = page.locator('[role="dialog"][data-variant="BottomSheetType.boxToGo"]');
  await boxToGo.getByRole('button', { name: 'Продолжить' }).click();
  // The pattern takes any one-digit box, as this test does not choose the box itself.
  await expect(screen.getByRole('heading', { name: /^Мойка начнется через \(бокс №\d\)$/ })).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/wash_waiting.png` });

  // With the clock's speed at 0, this jump is what takes the order from waiting to washing.
  await control(request, 'clock', { advanceMinutes: 2 });
  await expect(screen.getByRole('heading', { name: /^Мойка началась/ })).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByRole('button', { name: 'Сложите зеркала' })).toHaveCount(0);
  await expect(screen.getByRole('region', { name: 'Баннеры' })).toBeVisible();
  await expect(screen.getByRole('progressbar', { name: 'Ход мойки' })).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/wash_running.png` });

  await control(request, 'clock', { advanceMinutes: 60 });
  // Two seconds after the end the main view comes back, and then the feedback screen.
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('section[data-route="/wash-view"]')).toHaveCount(0);
});

test('at a wash whose boxes the client picks, the title names the box and its sheet shows once', async ({ page, request }) => {
  await startLoggedIn(page, request);
  await payWithBonuses(page, 2);
  const boxes = page.locator('[role="dialog"][data-variant="BottomSheetType.boxSelect"]');
  await boxes.getByRole('button', { name: /Бокс №4/ }).click();

  const boxToGo = page.locator('[role="dialog"][data-variant="BottomSheetType.boxToGo"]');
  await expect(boxToGo).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shotsDir}/wash_box_to_go.png` });
  await boxToGo.getByRole('button', { name: 'Продолжить' }).click();
  const screen = page.locator('section[data-route="/wash-view"]');
  await expect(screen.getByRole('heading', { name: 'Мойка начнется через (бокс №4)' })).toBeVisible();

  // Away and back to the same order: no second sheet.
  await screen.getByRole('button', { name: 'Назад' }).click();
  await expect(page.locator('section[data-route="/wash-view"]')).toHaveCount(0);
  // The stored list must hold exactly one number: ["12"] and [12] pass, while two entries or a
  // missing value fail.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.seen_box_num'))).toMatch(/^\["?\d+"?\]$/);
});
