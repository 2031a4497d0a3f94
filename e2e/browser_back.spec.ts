import { expect, type Page, test } from '@playwright/test';
import { resetStandin, standinUrl, storePreferences } from './support.ts';

const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  // A page before the app, so that leaving the app has somewhere to go.
  await page.goto(`${standinUrl}/__control/health`);
  await page.goto('/');
  await expect(mainView(page)).toBeVisible();
});

test("the browser's back closes the dialog on top, then leaves the app from its first page", async ({ page }) => {
  await page.getByRole('button', { name: 'Показать подтверждение' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Выход' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();

  // A dialog closed by its own button leaves no entry behind: the next back is the first page's.
  await page.getByRole('button', { name: 'Показать диалог' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  // A single back has to get here; an entry left by the closed dialog would use it up and keep the
  // app open.
  await expect(page).toHaveURL(`${standinUrl}/__control/health`);
});

test("the browser's back pops a pushed page and keeps the page under it", async ({ page }) => {
  // The link is opened through the running app's hook on `window`. A `goto` would load the app
  // anew instead of pushing a page onto the main view.
  await page.evaluate(() =>
    (window as unknown as { __lumaroAppLinks: { open(url: string): void } }).__lumaroAppLinks.open('lumaro://app.lumaro.test/ref'),
  );
  const pushed = page.locator('section[data-route="/invite-friends-onboarding-view"]');
  await expect(pushed).toBeVisible();
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();
  await expect(page.getByText('Раздел в разработке')).toBeVisible();
});
