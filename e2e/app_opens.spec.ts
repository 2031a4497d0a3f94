import { expect, test } from '@playwright/test';
import { resetStandin } from './support.ts';

test('the app opens at phone size in Russian without console errors', async ({ page, request }) => {
  await resetStandin(request);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Лумаро');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByRole('img', { name: 'Лумаро' })).toBeVisible();
  // A first launch shows the onboarding.
  await expect(page.getByRole('heading', { name: 'Выбери удобную мойку' })).toBeVisible();
  expect(page.viewportSize()?.width).toBeLessThan(500);
  expect(errors).toEqual([]);
});
