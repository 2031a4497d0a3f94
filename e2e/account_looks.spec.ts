import { expect, type Page, test } from '@playwright/test';
import { logInBeforeStart, resetStandin, shotsDir, storePreferences } from './support.ts';

// The log-in and notification screens in both themes and at the narrowest phone width: nothing
// may stick out sideways, and each look is kept as a screenshot.
const looks = [
  { name: 'light', colorScheme: 'light' as const, width: undefined },
  { name: 'dark', colorScheme: 'dark' as const, width: undefined },
  { name: '320', colorScheme: 'light' as const, width: 320 },
];

/**
 * `scrollWidth` grows with content that overflows: a 340 px wide element in a 320 px window gives
 * 340 and fails, while a page that fits does not exceed the window's width.
 */
async function fitsTheWidth(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, width: window.innerWidth }));
  expect(scroll).toBeLessThanOrEqual(width);
}

async function shot(page: Page, name: string): Promise<void> {
  await fitsTheWidth(page);
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

for (const look of looks) {
  test.describe(`the account screens, ${look.name}`, () => {
    test.use({ colorScheme: look.colorScheme });

    test.beforeEach(async ({ page, request }) => {
      // Set before the app loads, so it lays itself out at this width from the start; undefined
      // keeps the configured viewport.
      if (look.width !== undefined) await page.setViewportSize({ width: look.width, height: 640 });
      await resetStandin(request);
      await storePreferences(page, { has_launched_key: true, email_key: 'alexey@mail.ru' });
    });

    test('log-in block and sheets', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Показать блок входа' }).click();
      const block = page.getByRole('region', { name: 'Необходима авторизация' });
      await block.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
      // Consent is ticked but no phone typed, so the number's format is what gets refused.
      await block.getByRole('button', { name: 'Авторизоваться' }).click();
      await expect(block.getByText('Неверный формат номера')).toBeVisible();
      await shot(page, `auth_block_${look.name}`);

      await page.getByRole('button', { name: 'Открыть вход' }).click();
      const sheet = page.getByRole('dialog', { name: 'Необходима авторизация' });
      await sheet.getByRole('checkbox', { name: /Я согласен с условиями/ }).check();
      await sheet.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9991234567');
      await shot(page, `auth_sheet_${look.name}`);
      await sheet.getByRole('button', { name: 'Авторизоваться' }).click();
      const sms = page.getByRole('dialog', { name: 'Мы отправили sms-код на номер' });
      // No button is pressed: typing the fourth digit is enough for the code to be checked and
      // refused.
      await sms.getByRole('textbox', { name: 'Введите код' }).pressSequentially('1111');
      await expect(sms.getByText('Неверный код из СМС')).toBeVisible();
      await shot(page, `sms_confirm_sheet_${look.name}`);
      // Closes the code sheet, so that the button on the page under it can be reached.
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Указать email' }).click();
      const email = page.getByRole('dialog', { name: 'Укажите email для отправки чека' });
      // This is the address stored in `beforeEach`, so the sheet is prefilled from the
      // preferences.
      await expect(email.getByRole('textbox', { name: 'email' })).toHaveValue('alexey@mail.ru');
      await email.getByRole('textbox', { name: 'email' }).fill('alexey@');
      await expect(email.getByText('Неправильный email')).toBeVisible();
      await shot(page, `email_form_sheet_${look.name}`);
    });

    test('notifications and their settings', async ({ page, request }) => {
      // Only this test logs in; the one above needs the log-in block of a logged-out user.
      await logInBeforeStart(page, request);
      await page.goto('/');
      await page.getByRole('button', { name: /^Уведомления/ }).click();
      const list = page.locator('section[data-route="/notifications-view"]');
      // Waits for all 14 rows, so the picture is not taken of a half-loaded list.
      await expect(list.getByRole('listitem')).toHaveCount(14);
      await shot(page, `notifications_${look.name}`);
      await list.getByRole('button', { name: 'Назад' }).click();

      await page.goto(`/?applink=${encodeURIComponent('lumaro://app/settings')}`);
      const settings = page.locator('section[data-route="/notifications-settings-view"]');
      await expect(settings.getByRole('switch', { name: 'Получать Push-уведомления' })).toBeVisible();
      await shot(page, `notifications_settings_${look.name}`);
    });
  });
}
