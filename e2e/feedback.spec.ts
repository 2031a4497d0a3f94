import { expect, type Page, test } from '@playwright/test';
import { resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

// The rating reminder's link opens the feedback screen for a wash and an order, as a tap on it would.
const rateLink = (orderId: number) => `https://app.lumaro.test/rate?washId=1&orderId=${orderId}`;

/**
 * Creates a session on the server and stores its id as the access token before the first page
 * load, so the app starts up already logged in.
 */
async function openFeedback(page: Page, orderId: number): Promise<void> {
  const session = (await (await page.request.post(`${standinUrl}/__control/session`, { data: {} })).json()) as { sessionId: string };
  await storePreferences(page, { has_launched_key: true, access_token_key: session.sessionId });
  await page.goto('/');
  // The link is opened only once the main view is up, because the call below throws if the app has
  // not yet put its handle on window.
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await page.evaluate(
    (link) => (window as unknown as { __lumaroAppLinks: { open(u: string): void } }).__lumaroAppLinks.open(link),
    rateLink(orderId),
  );
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible();
}

async function feedbackSent(page: Page): Promise<{ orderId: number; raiting: number; text?: string }[]> {
  const user = (await (await page.request.get(`${standinUrl}/__control/user`)).json()) as {
    feedback: { orderId: number; raiting: number; text?: string }[];
  };
  return user.feedback;
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('two stars open the complaint form, whose text is sent, and the app goes back to the main view', async ({ page }) => {
  await openFeedback(page, 501);
  await expect(page.getByText('Мойка завершена')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/feedback_start.png` });
  await page.getByRole('radio', { name: '2 из 5' }).click();
  await expect(page.getByRole('heading', { name: 'Очень жаль(' })).toBeVisible();
  const sheet = page.getByRole('dialog', { name: 'Расскажете подробно?' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox').fill('Осталась пена на крыше');
  await page.screenshot({ path: `${shotsDir}/feedback_form.png` });
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  // The feedback screen has to be gone from the page, not just covered by the main view.
  await expect(page.locator('section[data-route="/feedback-view"]')).toHaveCount(0);
  // Comparing the whole list also catches a rating that was sent twice.
  expect(await feedbackSent(page)).toEqual([{ orderId: 501, raiting: 2, text: 'Осталась пена на крыше' }]);
});

test('"Не сейчас" on the complaint form sends the rating without text', async ({ page }) => {
  await openFeedback(page, 502);
  await page.getByRole('radio', { name: '1 из 5' }).click();
  await page.getByRole('dialog', { name: 'Расскажете подробно?' }).getByRole('button', { name: 'Не сейчас' }).click();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  // No text key is expected here: an entry with an empty text would fail the comparison.
  expect(await feedbackSent(page)).toEqual([{ orderId: 502, raiting: 1 }]);
});

test('five stars send the rating, then ask to rate the app once', async ({ page }) => {
  await openFeedback(page, 503);
  await page.getByRole('radio', { name: '5 из 5' }).click();
  const sheet = page.getByRole('dialog', { name: 'Спасибо, что доверяете нам!' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/feedback_rate_sheet.png` });
  await sheet.getByRole('button', { name: 'Оценить приложение' }).click();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  expect(await feedbackSent(page)).toEqual([{ orderId: 503, raiting: 5 }]);
  // localStorage holds strings, so the flag is compared with the text 'true'.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.has_rated'))).toBe('true');
});
