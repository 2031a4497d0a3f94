/*
 * Walks through the help, FAQ and support screens the way a user reaches them, from the main
 * view's menu, and checks their rows, contacts and links to pages. A shared helper does the
 * walking, and the tests then look inside the section of the route they asked for. The last group
 * repeats the walk at several widths and colour schemes to catch sideways overflow.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetStandin, shotsDir, storePreferences } from './support.ts';

test.beforeEach(async ({ request, page }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
});

/** As a user goes: the drawer's "Помощь" or "Поддержка пользователей"; the FAQ through help's last row. */
async function open(page: Page, route: '/help-view' | '/faq-view' | '/support-view'): Promise<void> {
  // Starting again from the root lets one test call this several times in a row, whatever screen
  // it was on before.
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Меню' }).click();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  // The FAQ has no drawer row of its own here: '/faq-view' takes the help row as well and goes one
  // step further below.
  await drawer.getByRole('button', { name: route === '/support-view' ? 'Поддержка пользователей' : 'Помощь' }).click();
  if (route !== '/faq-view') return;
  await page
    .locator('section[data-route="/help-view"]')
    .getByRole('button', { name: /Частые вопросы/ })
    .click();
}

/**
 * The order matters: both the FAQ list and the support cards are compared with this array position
 * by position.
 */
const faqTitles = ['Можно ли отменить оплату?', 'Мойка не запустилась', 'Как работает абонемент?', 'Как удалить карту?'];

test('help lists its pages, leads to the FAQ and offers the contacts; a FAQ page opens in the app', async ({ page }) => {
  await open(page, '/help-view');
  const help = page.locator('section[data-route="/help-view"]');
  await expect(help.getByRole('heading', { name: 'Помощь' })).toBeVisible();
  const rows = help.getByRole('list', { name: 'Помощь' }).getByRole('button');
  // An array makes toHaveText check the number and order of the rows too. The \s* allows for a
  // title and its subtitle being joined with or without white space.
  await expect(rows).toHaveText([
    /Как оплатить мойку\s*Картой, бонусами или промокодом/,
    /Как выбрать бокс/,
    /Как применить промокод/,
    /Бонусная программа/,
    /Частые вопросы\s*Возникли проблемы на мойке\? Здесь есть ответы/,
  ]);
  // The application info has no Facebook link.
  for (const name of ['Instagram', 'YouTube', 'ВКонтакте', 'Telegram', 'Одноклассники']) {
    // The match is exact, so a longer button name that merely contains the network's name does not
    // count.
    await expect(help.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(help.getByRole('button', { name: 'Facebook' })).toHaveCount(0);

  await help.getByRole('button', { name: 'Позвонить' }).click();
  const sheet = page.getByRole('dialog', { name: 'Связаться с нами' });
  await expect(sheet.getByRole('list').getByRole('button')).toHaveText(['Телефон', 'WhatsApp', 'Telegram']);
  await page.screenshot({ path: `${shotsDir}/contact_sheet.png` });
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  // Cancelling must close the sheet and leave the user on the help screen, whose rows are used
  // next.
  await expect(sheet).toHaveCount(0);
  await expect(help).toBeVisible();

  await rows.filter({ hasText: 'Частые вопросы' }).click();
  const faq = page.locator('section[data-route="/faq-view"]');
  // The question mark is escaped because in a pattern it would make the letter before it optional
  // instead of matching itself. A pattern, unlike a plain string, also lets a row hold more text
  // than its title.
  await expect(faq.getByRole('list', { name: 'Частые вопросы' }).getByRole('button')).toHaveText(
    faqTitles.map((t) => new RegExp(t.replace('?', '\\?'))),
  );
  await faq.getByRole('button', { name: /Мойка не запустилась/ }).click();
  await expect(page.locator('section[data-route="/web-view-container"]')).toBeVisible();
});

test('support offers phone, Telegram and mail and shows the FAQ pages as cards', async ({ page }) => {
  await open(page, '/support-view');
  const support = page.locator('section[data-route="/support-view"]');
  await expect(support.getByRole('heading', { name: 'Мы любим общаться в мессенджерах' })).toBeVisible();
  for (const name of ['Телефон', 'Telegram', 'Почта']) await expect(support.getByRole('button', { name, exact: true })).toBeVisible();
  const faq = support.getByRole('region', { name: 'Часто задаваемые вопросы' });
  await expect(faq.getByRole('button')).toHaveText(faqTitles.map((t) => new RegExp(t.replace('?', '\\?'))));
  await faq.getByRole('button', { name: /Как удалить карту/ }).click();
  await expect(page.locator('section[data-route="/web-view-container"]')).toBeVisible();
});

for (const [name, scheme, width] of [
  ['light', 'light', 412],
  ['dark', 'dark', 412],
  ['narrow', 'light', 320],
] as const) {
  test(`help, FAQ and support fit the screen (${name})`, async ({ page }) => {
    // The narrow case is 320 by 568, the other two are 412 by 915.
    await page.setViewportSize({ width, height: width === 320 ? 568 : 915 });
    await page.emulateMedia({ colorScheme: scheme });
    for (const route of ['/help-view', '/faq-view', '/support-view'] as const) {
      await open(page, route);
      const view = page.locator(`section[data-route="${route}"]`);
      // Waits for a row or button with content before measuring, since an empty screen would fit
      // at any width. Several names match, hence first().
      await expect(view.getByRole('button', { name: /Как|Позвонить/ }).first()).toBeVisible();
      // Content 330 pixels wide in a 320 pixel view gives 10 and fails; content that fits gives 0.
      const overflow = await view.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // Dropping the leading slash turns '/help-view' into a file name such as help-view_dark.png.
      await page.screenshot({ path: `${shotsDir}/${route.slice(1)}_${name}.png` });
    }
  });
}
