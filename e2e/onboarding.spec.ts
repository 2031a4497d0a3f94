/*
 * Browser tests of two swiped onboardings: the one of a first launch and the one shown before
 * inviting a friend. The stored has_launched_key decides where the app starts: the first-launch
 * tests leave it unset, while the invite test sets it to reach the main view and then opens an app
 * link. The swipe helpers wait for each page to come into view, so the checks after them meet a
 * settled pager.
 */
import { expect, type Page, test } from '@playwright/test';
import { swipeToLastPage, swipeToPage } from './onboarding_support.ts';
import { resetStandin, shotsDir, storePreferences } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * Title and text of each page in the order of showing; the index plus one is the page number in
 * the pager's labels.
 */
const firstLaunchPages = [
  ['Выбери удобную мойку', 'Более 40 моек по Москве и МО'],
  ['Оплачивай онлайн', 'Выбирай мойку и оплачивай в приложении'],
  ['Рассказывай друзьям', 'И получай бонусы за каждую мойку авто друга'],
  ['Получай бонусы', 'И мой авто бесплатно'],
] as const;

function onboarding(page: Page) {
  return page.locator('section[data-route="/onboarding-view"]');
}

test('a first launch walks the four onboarding pages to the main view, and a reload goes straight there', async ({ page }) => {
  await page.goto('/');
  const view = onboarding(page);
  const pager = view.getByRole('region', { name: 'Знакомство с приложением' });
  await expect(pager).toBeVisible();
  // Only the last page has a button: no skipping ahead.
  await expect(view.getByRole('button', { name: 'Начать' })).not.toBeInViewport();
  for (const [i, [title, body]] of firstLaunchPages.entries()) {
    const shown = pager.getByRole('region', { name: `Страница ${i + 1} из 4` });
    await expect(shown.getByRole('heading', { name: title })).toBeInViewport();
    await expect(shown.getByText(body)).toBeInViewport();
    // Swipes to the page after the shown one: at i = 0 to page 2, at i = 2 to page 4. At i = 3
    // there is nowhere left to go.
    if (i < 3) await swipeToPage(pager, i + 2, 4);
  }
  await view.getByRole('button', { name: 'Начать' }).click();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await expect(view).toHaveCount(0);

  // A reload keeps the browser's storage, so what the app saved on completion must be enough to
  // skip the pages.
  await page.reload();
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await expect(view).toHaveCount(0);
});

// The const assertion keeps 'light' and 'dark' as literal types, which emulateMedia requires.
for (const [name, scheme, width] of [
  ['light', 'light', 412],
  ['dark', 'dark', 412],
  ['narrow', 'light', 320],
] as const) {
  test(`the onboarding pages fit the screen (${name})`, async ({ page }) => {
    // Size and colours are set before loading, so the first drawing already uses them.
    await page.setViewportSize({ width, height: width === 320 ? 568 : 915 });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    const pager = onboarding(page).getByRole('region', { name: 'Знакомство с приложением' });
    await expect(pager.getByRole('heading', { name: 'Выбери удобную мойку' })).toBeInViewport();
    await page.screenshot({ path: `${shotsDir}/onboarding_1_${name}.png` });
    await swipeToLastPage(pager, 4);
    const start = onboarding(page).getByRole('button', { name: 'Начать' });
    await expect(start).toBeInViewport();
    expect((await start.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await page.screenshot({ path: `${shotsDir}/onboarding_4_${name}.png` });
  });
}

test('the invite onboarding closed comes again; completed, it leads to the invite screen for good', async ({ page }) => {
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  const openInvite = () =>
    page.evaluate(() =>
      (window as unknown as { __lumaroAppLinks: { open(u: string): void } }).__lumaroAppLinks.open('https://app.lumaro.test/ref'),
    );
  await openInvite();
  const view = page.locator('section[data-route="/invite-friends-onboarding-view"]');
  // Made once but looked up at each use, so it also serves the second opening below.
  const pager = view.getByRole('region', { name: 'Приглашение друзей' });
  await expect(pager.getByRole('heading', { name: 'Делись с друзьями' })).toBeInViewport();
  await page.screenshot({ path: `${shotsDir}/invite_onboarding_1.png` });
  await view.getByRole('button', { name: 'Закрыть' }).click();
  // The closed view must be gone before the link is opened again, or the next steps could act on
  // the old one.
  await expect(view).toHaveCount(0);

  // Closing early does not count as completing, so the same link has to bring the onboarding back.
  await openInvite();
  await swipeToLastPage(pager, 3);
  await expect(pager.getByText('и каждый получит по 200 бонусов')).toHaveCount(1);
  await page.screenshot({ path: `${shotsDir}/invite_onboarding_3.png` });
  await view.getByRole('button', { name: 'Пригласить друга' }).click();
  await expect(page.locator('section[data-route="/invite-friend-view"]')).toBeVisible();
  await expect(view).toHaveCount(0);
});
