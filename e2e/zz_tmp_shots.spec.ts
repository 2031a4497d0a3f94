import { expect, test } from '@playwright/test';
import { resetStandin, shotsDir, standinUrl, storePreferences } from './support';

for (const [name, scheme, width] of [
  ['dark', 'dark', 412],
  ['narrow', 'light', 320],
] as const) {
  test(`feedback ${name}`, async ({ page, request }) => {
    await resetStandin(request);
    await page.setViewportSize({ width, height: 800 });
    await page.emulateMedia({ colorScheme: scheme });
    const session = await (await page.request.post(`${standinUrl}/__control/session`, { data: {} })).json();
    await storePreferences(page, { has_launched_key: true, access_token_key: session.sessionId });
    await page.goto('/');
    await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
    // The link is opened only once the main view is visible, since the hook is called without a
    // check and would throw if the app had not set it yet.
    await page.evaluate(() =>
      (window as unknown as { __lumaroAppLinks: { open(u: string): void } }).__lumaroAppLinks.open(
        'https://app.lumaro.test/rate?washId=1&orderId=9',
      ),
    );
    await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible();
    // A visible heading does not mean its transitions have ended, so half a second passes before
    // the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shotsDir}/feedback_${name}.png` });
    await page.getByRole('radio', { name: '5 из 5' }).click();
    await expect(page.getByRole('dialog', { name: 'Спасибо, что доверяете нам!' })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/feedback_rate_${name}.png` });
  });
}
