/*
 * Exercises the story viewer: pages that turn by time, taps and long presses, ways to close it,
 * and buttons leading elsewhere. A test opens a story while the clock runs, waits for the first
 * page, and then holds the clock; from there a page turns only by a gesture or when the test moves
 * time on. Most assertions go through the pager's status text, which gives the story and page
 * reached. The helpers below keep that order: open, wait for the picture, hold.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, storePreferences } from './support.ts';

// The pages run on the browser's clock, which each test holds and moves on itself.
const pageMs = 5000;

// The clock is installed before any page opens, so that the app's timers are under its control
// from the start. It keeps running until holdClock pauses it, which loading needs.
test.beforeEach(async ({ request, page }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  await page.clock.install();
});

const storyView = (page: Page): Locator => page.locator('section[data-route="/story-view"]');
const mainView = (page: Page): Locator => page.locator('section[data-route="/main-view"]');
/**
 * The title becomes part of a pattern anchored at the start, so it matches names that go on after
 * it. A caller can close the pattern with a $ of its own.
 */
const stripTile = (page: Page, title: string): Locator =>
  mainView(page)
    .getByRole('region', { name: 'Предложения' })
    .getByRole('button', { name: new RegExp(`^${title}`) });

/** Stops the clock (a moment on, as it cannot go back), so that the pages turn only when the test moves it on. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // Timers due within that second still fire, and it counts towards the open page's time, so the
  // first page has less than pageMs left.
  await page.clock.pauseAt(now + 1000);
}

/** Waits until the page's picture is in (its time runs from then), and checks where the pager is. */
async function expectPage(page: Page, text: string): Promise<void> {
  const story = storyView(page);
  // The status comes first: the picture of the page before may already be in, and then the missing
  // progress bar would say nothing about the new page.
  await expect(story.getByRole('status')).toHaveText(text);
  await expect(story.getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
}

/** Opens the stories from a story tile of the offers strip: that story and every later one. */
async function openFromStrip(page: Page, title: string, first: string): Promise<void> {
  await page.goto('/');
  const tile = stripTile(page, title);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expectPage(page, first);
  // Held last, since opening the app and loading the first picture need a running clock.
  await holdClock(page);
}

/** The two stories of the top widgets, three pages each. */
const openTopStories = (page: Page) => openFromStrip(page, 'Зима без реагентов', 'История 1 из 2, страница 1 из 3');

/** Where on the view a tap on one half lands. */
async function halfPoint(page: Page, side: 'left' | 'right'): Promise<{ x: number; y: number }> {
  const box = await storyView(page).boundingBox();
  if (!box) throw new Error('the story view is not shown');
  // A quarter and three quarters of the width are the middles of the two halves: on a view 320 px
  // wide from the left edge, x is 80 or 240.
  return { x: box.x + box.width * (side === 'left' ? 0.25 : 0.75), y: box.y + box.height * 0.45 };
}

async function tap(page: Page, side: 'left' | 'right'): Promise<void> {
  const { x, y } = await halfPoint(page, side);
  await page.mouse.click(x, y);
}

test('a story opened from the offers strip runs page by page to its end and closes, once', async ({ page }) => {
  // The $ makes the tile's name end here, so a longer name beginning with the same words is not
  // taken.
  await openFromStrip(page, 'Новая мойка$', 'История 1 из 1, страница 1 из 3');
  const story = storyView(page);
  await expect(story.getByText('Новая мойка на Нижегородской')).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/story_first_page.png` });
  await page.clock.runFor(pageMs);
  await expectPage(page, 'История 1 из 1, страница 2 из 3');
  await expect(story.getByText('Шесть постов и зона пылесосов.')).toBeVisible();
  await page.clock.runFor(pageMs);
  // The last page has no picture: black behind its texts.
  await expectPage(page, 'История 1 из 1, страница 3 из 3');
  await expect(story.getByRole('button', { name: 'Конечно' })).toBeVisible();
  await page.clock.runFor(pageMs);
  // The third page was the last one, so its time running out closes the view instead of turning a
  // page.
  await expect(story).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();
  // Three more page times pass to show that no timer left over from the story closes the main view
  // too.
  await page.clock.runFor(pageMs * 3);
  await expect(mainView(page)).toBeVisible();
});

test("a story of the home page's content tiles runs its pages and closes", async ({ page, request }) => {
  await logInBeforeStart(page, request);
  await page.goto('/');
  // The group is found by its heading, since the same story title also appears in the offers
  // strip.
  const group = mainView(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Акции', level: 2 }) });
  await group.getByRole('button', { name: /^Зима без реагентов/ }).click();
  const story = storyView(page);
  // Opened from here the story stands alone, "1 из 1", while the same title opened from the strip
  // brings the next story along.
  await expectPage(page, 'История 1 из 1, страница 1 из 3');
  await holdClock(page);
  await expect(story.getByText('Зима без реагентов')).toBeVisible();
  await expect(story.getByText('Программа «Комплекс» отмывает днище и колёсные арки.')).toBeVisible();
  await page.clock.runFor(pageMs);
  await expectPage(page, 'История 1 из 1, страница 2 из 3');
  await expect(story.getByText('−20% до 31 декабря')).toBeVisible();
  await page.clock.runFor(pageMs);
  await expectPage(page, 'История 1 из 1, страница 3 из 3');
  await expect(story.getByRole('button', { name: 'Читать' })).toBeVisible();
  await page.clock.runFor(pageMs);
  await expect(story).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();
});

test('taps turn the pages on to the next story and back; a long press holds the page', async ({ page }) => {
  await openTopStories(page);
  await tap(page, 'right');
  await expectPage(page, 'История 1 из 2, страница 2 из 3');
  await tap(page, 'left');
  await expectPage(page, 'История 1 из 2, страница 1 из 3');
  // From page 1 the three taps lead to page 2, page 3 and then the first page of the second story.
  await tap(page, 'right');
  await tap(page, 'right');
  await tap(page, 'right');
  await expectPage(page, 'История 2 из 2, страница 1 из 3');
  await expect(storyView(page).getByText('Новая мойка на Нижегородской')).toBeVisible();
  // Going back across stories lands on the first page of the earlier story, not on its last.
  await tap(page, 'left');
  await expectPage(page, 'История 1 из 2, страница 1 из 3');

  const { x, y } = await halfPoint(page, 'right');
  await page.mouse.move(x, y);
  // The button stays down while four page times go by, enough to turn several pages if the press
  // did not hold them.
  await page.mouse.down();
  await page.clock.runFor(pageMs * 4);
  await expectPage(page, 'История 1 из 2, страница 1 из 3');
  await page.mouse.up();
  // A long press turns nothing; the page then runs its time.
  await expectPage(page, 'История 1 из 2, страница 1 из 3');
  await page.clock.runFor(pageMs);
  await expectPage(page, 'История 1 из 2, страница 2 из 3');
});

test('a page waits for its picture before its time runs', async ({ page }) => {
  // The promise's callback runs at once, so release is the real resolver before the route can use
  // it; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set before the stories open, so the picture is held even if it is requested ahead of its page.
  await page.route(/\/files\/img\/story\/51-2\.svg$/, async (route) => {
    await held;
    await route.continue();
  });
  await openTopStories(page);
  await tap(page, 'right');
  const story = storyView(page);
  // expectPage does not fit here, as it waits for the progress bar to go, and this page is meant
  // to keep it.
  await expect(story.getByRole('status')).toHaveText('История 1 из 2, страница 2 из 3');
  await expect(story.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  // Twenty seconds pass without a turn, because the page's own time has not started.
  await page.clock.runFor(pageMs * 4);
  await expect(story.getByRole('status')).toHaveText('История 1 из 2, страница 2 из 3');
  release();
  await expectPage(page, 'История 1 из 2, страница 2 из 3');
  // After the picture arrives one page time is enough, so the long wait did not block the page for
  // good.
  await page.clock.runFor(pageMs);
  await expectPage(page, 'История 1 из 2, страница 3 из 3');
});

test('a swipe down closes the stories; so does the close button', async ({ page }) => {
  await openTopStories(page);
  const { x, y } = await halfPoint(page, 'left');
  // The drag covers 450 px, from 200 above the point to 250 below it. The steps send moves in
  // between, as a finger would, instead of a single jump.
  await page.mouse.move(x, y - 200);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(storyView(page)).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();

  // The main view is still open underneath, so the tile is pressed directly, without loading the
  // app again.
  await stripTile(page, 'Зима без реагентов').click();
  await expect(storyView(page).getByRole('status')).toHaveText('История 1 из 2, страница 1 из 3');
  await storyView(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(storyView(page)).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();
});

test("a button's link opens our own page in the app over the held story", async ({ page }) => {
  await openTopStories(page);
  await tap(page, 'right');
  await tap(page, 'right');
  await expectPage(page, 'История 1 из 2, страница 3 из 3');
  await storyView(page).getByRole('button', { name: 'Читать' }).click();
  const webView = page.locator('section[data-route="/web-view-container"]');
  await expect(webView).toBeVisible();
  // Four page times pass while the web page lies on top. On return the story must still be on page
  // 3, though running out its time would have closed it.
  await page.clock.runFor(pageMs * 4);
  await webView.getByRole('button', { name: 'Назад' }).click();
  await expectPage(page, 'История 1 из 2, страница 3 из 3');
});

test("a button's dialog holds the story until it is closed; the last page then closes the view", async ({ page }) => {
  await openTopStories(page);
  // Five taps go through pages 2 and 3 of the first story and pages 1, 2 and 3 of the second.
  for (let i = 0; i < 5; i++) await tap(page, 'right');
  await expectPage(page, 'История 2 из 2, страница 3 из 3');
  await storyView(page).getByRole('button', { name: 'Конечно' }).click();
  const dialog = page.getByRole('dialog', { name: 'Мы пришлём уведомление в день открытия' });
  // The dialog's code comes in on its first showing, which React reveals on a timer of the held clock.
  await expect(async () => {
    // Each attempt moves the clock half a second, and the short timeout lets a failed one give way
    // quickly to the next.
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible({ timeout: 200 });
  }).toPass();
  // This is the last page, so had its time been running, the view would have closed by now.
  await page.clock.runFor(pageMs * 4);
  await expect(storyView(page)).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(pageMs);
  await expect(storyView(page)).toHaveCount(0);
  await expect(mainView(page)).toBeVisible();
});

test("a button's app link goes where it leads: the promo codes of a logged-in user", async ({ page, request }) => {
  // The login has to be prepared before openTopStories loads the app.
  await logInBeforeStart(page, request);
  await openTopStories(page);
  await tap(page, 'right');
  await expectPage(page, 'История 1 из 2, страница 2 из 3');
  await storyView(page).getByRole('button', { name: 'Мои промокоды' }).click();
  await expect(page.locator('section[data-route="/promocodes-view"]')).toBeVisible();
  // Unlike the web page, which opens over the story, this link leaves no story view behind.
  await expect(storyView(page)).toHaveCount(0);
});

test('looks: light, dark and 320 px wide', async ({ page }) => {
  await openTopStories(page);
  await tap(page, 'right');
  await expectPage(page, 'История 1 из 2, страница 2 из 3');
  await page.screenshot({ path: `${shotsDir}/story_light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shotsDir}/story_dark.png` });
  await page.setViewportSize({ width: 320, height: 568 });
  // The test stands on page 2 of the first story, so four taps reach page 3 of the second.
  for (let i = 0; i < 4; i++) await tap(page, 'right');
  await expectPage(page, 'История 2 из 2, страница 3 из 3');
  const button = storyView(page).getByRole('button', { name: 'Конечно' });
  const box = await button.boundingBox();
  // At the narrow width the button must lie wholly within 320 px and be at least 48 px high. A
  // missing box yields null, which fails the comparison with true.
  expect(box && box.x >= 0 && box.x + box.width <= 320 && box.height >= 48).toBe(true);
  await page.screenshot({ path: `${shotsDir}/story_320.png` });
});
