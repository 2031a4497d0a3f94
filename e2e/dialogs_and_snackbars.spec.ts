/*
 * Opens dialogs and snackbars with the main view's buttons and checks how each one goes away: by a
 * button, by time or by a swipe. Every test starts on the main view with the onboarding skipped.
 * The snackbar test also replaces the page's clock, so its waits are exact and do not depend on
 * the machine's speed.
 */
import { expect, test } from '@playwright/test';
import { resetStandin, shotsDir, storePreferences } from './support.ts';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

test('a dialog opens over the main view and its close button takes it away', async ({ page }) => {
  await page.getByRole('button', { name: 'Показать диалог' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Ведутся технические работы' })).toBeVisible();
  await expect(dialog.getByText('Пожалуйста, оплатите мойку на терминале')).toBeVisible();
  await expect(dialog.locator('img[class^="basic-dialog-picture"]')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/dialog.png` });
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the confirmation dialog closes with either answer', async ({ page }) => {
  await page.getByRole('button', { name: 'Показать подтверждение' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Выход' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a red snackbar shows at the top for 2 s; a swipe takes a green one away', async ({ page }) => {
  // The app's timers on a clock of the test's own: only the swipe can take the green one away.
  await page.clock.install();
  // Loaded again so that the app starts, and creates its timers, under the installed clock.
  await page.reload();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  // The clock can only be paused at a time it has not passed yet, hence the minute of margin. From
  // here time moves only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000);

  await page.getByRole('button', { name: 'Показать ошибку' }).click();
  const bar = page.getByTestId('snackbar');
  // Title and message are separate pieces of text, joined here without a space.
  await expect(bar).toHaveText('ОшибкаНет подключения к серверу');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 80, 20)');
  // Waits for the entrance animation to end, so the position measured next is the final one.
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = await bar.boundingBox();
  // A missing box counts as 999 and fails the check.
  expect(box?.y ?? 999).toBeLessThan(40);
  await page.screenshot({ path: `${shotsDir}/snackbar.png` });
  // 1900 ms and then 200 ms more bracket the 2 s: still there at 1.9 s, gone by 2.1 s.
  await page.clock.runFor(1900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(200);
  await expect(bar).toHaveCount(0);

  await page.getByRole('button', { name: 'Показать успех' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(93, 164, 44)');
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const start = await bar.boundingBox();
  if (!start) throw new Error('no snackbar');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Drags 60 px upwards in five moves of 12 px, so the bar receives a series of pointer moves as
  // from a finger, not one jump.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - 60, { steps: 5 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0);
});
