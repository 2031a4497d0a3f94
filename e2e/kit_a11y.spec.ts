/*
 * Checks the accessibility of the dialogs on the main view: name, focus handling, closing by
 * keyboard and the size of the controls. Sizes are taken only after a dialog's opening animation
 * has ended, as a zoomed box would give a wrong figure.
 */
import { expect, type Locator, test } from '@playwright/test';
import { resetStandin, shotsDir, storePreferences } from './support.ts';

async function expectTouchTarget(control: Locator): Promise<void> {
  // boundingBox gives null for a control that is not visible; the size is then undefined and the
  // check fails.
  const box = await control.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  expect(box?.width).toBeGreaterThanOrEqual(48);
}

// Measured once the opening animation (a slight zoom) is over.
async function settled(overlay: Locator): Promise<void> {
  // The subtree option takes in animations of the dialog's children. With none running, the wait
  // ends at once.
  await overlay.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
});

test('a dialog is named by its title, holds the focus, closes on Escape and gives the focus back', async ({ page }) => {
  const opener = page.getByRole('button', { name: 'Показать подтверждение' });
  await expectTouchTarget(opener);
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Выход' });
  await expect(dialog).toBeFocused();
  await settled(dialog);
  for (const name of ['Отмена', 'Выйти']) await expectTouchTarget(dialog.getByRole('button', { name }));
  // Focus starts on the dialog itself, so the first Tab reaches the cancel button. Two more Tabs
  // come back to it, which shows that focus goes round inside the dialog.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Keyboard users carry on from where they were before the dialog opened.
  await expect(opener).toBeFocused();
});

test("the picture dialog's close button is a finger's size", async ({ page }) => {
  await page.getByRole('button', { name: 'Показать диалог' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ведутся технические работы' });
  await settled(dialog);
  await expectTouchTarget(dialog.getByRole('button', { name: 'Закрыть' }));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shotsDir}/kit_dialog_dark.png` });
});
