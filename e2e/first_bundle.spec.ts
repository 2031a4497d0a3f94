/*
 * Measures how much script the app fetches on its way to the main view and fails when the gzipped
 * total passes the budget. Each script response is compressed here, so the figure does not depend
 * on how the server encodes it.
 */
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { resetStandin, storePreferences } from './support.ts';

const budget = 250 * 1024;

test('the code loaded until the main view stays within 250 KB gzipped', async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  // Keyed by URL, so a script that is fetched twice counts once.
  const scripts = new Map<string, number>();
  // Attached before the page is opened, so that the very first scripts are counted too.
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The browser tests' own handles: a release build does not carry them.
    if (/\/[a-z_]+_test_hooks-[\w-]+\.js$/.test(response.url())) return;
    try {
      scripts.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      // a response without a body (a redirect) carries no code
    }
  });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  console.log(`first load: ${scripts.size} scripts, ${(total / 1024).toFixed(1)} KB gzipped`);
  // The twelve biggest scripts, largest first, go into the failure message to show where the
  // weight lies.
  const largest = [...scripts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([url, size]) => `${(size / 1024).toFixed(1)} KB ${new URL(url).pathname}`);
  expect(total, `the largest:\n${largest.join('\n')}`).toBeLessThanOrEqual(budget);
});
