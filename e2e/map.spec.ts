import { expect, test } from '@playwright/test';
import { dragSheet, openMap, pinAt, sheet, sheetSize } from './map_support';
import { resetStandin } from './support';

// The stand-in's wash 1: the site next to the test browser's position, with three photos.
const ilyinka = { latitude: 55.7548, longitude: 37.6225 };

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a pin opens its card, which is dragged to each stop and shows the title bar at the top', async ({ page }) => {
  await openMap(page);
  const card = sheet(page);
  await expect(card).toBeHidden();
  const at = await pinAt(page, ilyinka.latitude, ilyinka.longitude);
  await page.mouse.click(at.x, at.y - 20);

  await expect(card.getByRole('heading', { name: 'Москва, ул. Ильинка, 4, подземный паркинг' })).toBeVisible();
  await expect(card.getByText('Круглосуточно')).toBeVisible();
  await expect(card.getByText(/^\d+\.\d м$/)).toBeVisible();
  await expect(card.getByText('Мойка самообслуживания в подземном паркинге', { exact: false })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Маршрут' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Оплатить мойку' })).toBeVisible();
  await expect.poll(() => sheetSize(page)).toBe(0.4);
  await expect(card.getByRole('listitem', { name: 'Экспресс' })).toBeAttached();

  const height = page.viewportSize()?.height ?? 0;
  const titleBar = page.getByTestId('map-title-bar');
  await dragSheet(page, -0.3 * height);
  await expect.poll(() => sheetSize(page)).toBe(0.7);
  const photos = page.getByRole('region', { name: 'Фотографии мойки' });
  await expect(photos.getByRole('figure', { name: 'Фото 1 из 3' })).toBeVisible();
  await expect(titleBar).toHaveAttribute('aria-hidden', 'true');

  await dragSheet(page, -0.22 * height);
  await expect.poll(() => sheetSize(page)).toBe(0.92);
  await expect(titleBar).toHaveAttribute('aria-hidden', 'false');
  await expect(titleBar.getByRole('heading', { name: 'Лумаро Китай-город' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Список моек' })).toHaveCSS('opacity', '0');

  await titleBar.getByRole('button', { name: 'Закрыть' }).click();
  await expect.poll(() => sheetSize(page)).toBe(0.4);
  await expect(titleBar).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Список моек' })).toHaveCSS('opacity', '1');

  await dragSheet(page, 0.35 * height);
  await expect.poll(() => sheetSize(page)).toBe(0);
  await expect(card).toBeHidden();
});
