/*
 * Follows the app from the first page load to the main view: greeting, splash, onboarding, and the
 * error screen when the application info is refused. Stored preferences decide the route, since a
 * launch already recorded skips the onboarding. Time is controlled in two ways: a fixed clock only
 * settles the greeting while timers run on, whereas a paused clock holds the splash until the test
 * moves it.
 */
import { expect, test } from '@playwright/test';
import { swipeToLastPage } from './onboarding_support.ts';
import { moscow, resetStandin, shotsDir, standinUrl, storePreferences } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a first launch greets, fades the splash in and goes to the onboarding, then on to the main view', async ({ page }) => {
  // Fixes what the page reads as the time but lets its timers run, so the greeting is predictable
  // and the splash still moves on by itself.
  await page.clock.setFixedTime(moscow('14:00'));
  await page.goto('/');
  await expect(page).toHaveTitle('Лумаро');
  const splash = page.getByTestId('start-up');
  await expect(splash.getByText('Добрый день', { exact: true })).toBeVisible();
  await expect(splash).toHaveClass(/start-up-day/);
  // The cover over the splash fades out, and the app moves on when it is gone.
  const cover = page.getByTestId('start-up-cover');
  // Any opacity below 1 shows that the fade has begun. The short polling interval is there to
  // catch it before the splash leaves.
  await expect.poll(() => cover.evaluate((el) => Number(getComputedStyle(el).opacity)), { intervals: [50] }).toBeLessThan(1);
  const onboarding = page.locator('section[data-route="/onboarding-view"]');
  await expect(onboarding).toBeVisible();
  await expect(page.locator('section[data-route="/"]')).toHaveCount(0);
  await swipeToLastPage(onboarding.getByRole('region', { name: 'Знакомство с приложением' }), 4);
  await onboarding.getByRole('button', { name: 'Начать' }).click();
  await expect(page.locator('section[data-route="/main-view"]').getByRole('heading', { name: 'Лумаро' })).toBeVisible();

  // The app now counts as launched: the next start goes straight to the main view.
  await page.reload();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await expect(page.locator('section[data-route="/onboarding-view"]')).toHaveCount(0);
});

test('at night a known user is greeted by name on the night splash, which moves on by its timer without an animation', async ({ page }) => {
  await storePreferences(page, { username_key: 'Алексей', has_launched_key: true });
  // The clock is installed and paused before the page opens, so the splash's timer cannot run out
  // during the checks.
  await page.clock.install({ time: moscow('23:30') });
  await page.clock.pauseAt(moscow('23:30'));
  await page.goto('/');
  // No fade: the end of a transition is never reported, so only the timer moves on.
  await page.addStyleTag({ content: '[data-testid="start-up-cover"] { transition: none !important; }' });
  const splash = page.getByTestId('start-up');
  await expect(splash.getByText('Добрый вечер, Алексей', { exact: true })).toBeVisible();
  await expect(splash).toHaveClass(/start-up-night/);
  // With the transition switched off the cover reaches 0 at once; a fade would not be over on a
  // stopped clock.
  await expect(page.getByTestId('start-up-cover')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${shotsDir}/start_up_night.png` });
  // Moves the held clock two seconds on, which lets the splash's timer fire.
  await page.clock.runFor(2000);
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

test('the day splash with a stored name, caught before it moves on', async ({ page }) => {
  await storePreferences(page, { username_key: 'Алексей', has_launched_key: true });
  await page.clock.install({ time: moscow('10:00') });
  await page.clock.pauseAt(moscow('10:00'));
  await page.goto('/');
  // Removes the fade, so the picture shows the splash fully uncovered.
  await page.addStyleTag({ content: '[data-testid="start-up-cover"] { transition: none !important; }' });
  await expect(page.getByText('Добрый день, Алексей', { exact: true })).toBeVisible();
  await expect(page.getByTestId('start-up-cover')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${shotsDir}/start_up_day.png` });
});

test('when the application info is refused, the error screen offers a retry that succeeds once the server answers', async ({
  page,
  request,
}) => {
  await storePreferences(page, { has_launched_key: true });
  // Five refusals are enough to cover the first load and the first retry; any left over are
  // deleted before the second retry.
  await request.post(`${standinUrl}/__control/fault`, { data: { kind: 'status', status: 500, path: '/v1/infoApplication', times: 5 } });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Ошибка при получении информации от сервера');
  const retry = page.getByRole('button', { name: 'Попробовать еще раз' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/start_up_error.png` });

  // Still refused: the error stays.
  await retry.click();
  await expect(page.getByRole('alert')).toHaveText('Ошибка при получении информации от сервера');

  // Has to come before the click, or the retry could still be refused.
  await request.delete(`${standinUrl}/__control/faults`);
  await retry.click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a slow first answer shows the splash of the theme at once, which fades out with the cover', async ({ page, request }) => {
      await storePreferences(page, { has_launched_key: true });
      // The three-second delay keeps the static splash on screen long enough to be checked.
      await request.post(`${standinUrl}/__control/fault`, { data: { kind: 'delay', ms: 3000, path: '/v1/infoApplication', times: 1 } });
      const background = scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(245, 248, 255)';
      await page.goto('/');
      const splash = page.locator('#splash');
      await expect(splash).toHaveCSS('background-color', background);
      const logo = splash.locator('img');
      // The browser picks the logo's source while loading, so loading must be complete before the
      // chosen address is read.
      await expect(logo).toHaveJSProperty('complete', true);
      // The names run opposite to the theme: the dark theme takes the light logo. currentSrc gives
      // the source actually picked.
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
        scheme === 'dark' ? /big_logo_light/ : /big_logo_dark/,
      );
      // Under the splash the start-up view waits covered, in the theme's colour: never a white cover in the dark.
      const cover = page.getByTestId('start-up-cover');
      await expect(cover).toHaveCSS('opacity', '1');
      await expect(cover).toHaveCSS('background-color', scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      await expect(splash).toHaveCSS('opacity', '1');
      await page.screenshot({ path: `${shotsDir}/start_up_static_splash_${scheme}.png` });
      // The timeout is raised because the greeting can appear only after the delayed answer.
      await expect(page.getByTestId('start-up').getByText('Добрый', { exact: false })).toBeVisible({ timeout: 10_000 });
      await expect(splash).toHaveCount(0);
      await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
    });
  });
}
