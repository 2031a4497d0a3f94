import { expect, type Page } from '@playwright/test';
import type { MapTestHooks } from '../src/ui/views/new_map/components/map_test_hooks.ts';
import { storePreferences } from './support.ts';

declare global {
  interface Window {
    __lumaroMap?: MapTestHooks;
  }
}

/** A returning user on the map screen, once its pins are drawn. */
export async function openMap(page: Page): Promise<void> {
  await storePreferences(page, { has_launched_key: true });
  await page.goto('/');
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  await page.waitForFunction(() => window.__lumaroNavigation !== undefined);
  await page.evaluate(() => void window.__lumaroNavigation?.navigateTo('/new-map-view'));
  await expect(page.locator('section[data-route="/new-map-view"]').getByRole('button', { name: 'К ближайшей мойке' })).toBeVisible();
  await waitForCameraOnUser(page);
}

/** The test browser's position unless a suite moves it (playwright.config.ts). */
const redSquare = { latitude: 55.7539, longitude: 37.6208 };

/** Waits until the shown map's camera has found the user at this position. */
export async function waitForCameraOnUser(page: Page, at: { latitude: number; longitude: number } = redSquare): Promise<void> {
  await page.waitForFunction(() => window.__lumaroMap !== undefined);
  const map = page.getByTestId('map-view').last();
  // Chromium tells a watch made after the first fix nothing until the position moves, and the map's own
  // watch starts a moment after the map: the position is nudged (by a metre) until the camera finds the user.
  await expect
    .poll(async () => {
      nudge = -nudge;
      await page.context().setGeolocation({ latitude: at.latitude + nudge, longitude: at.longitude, accuracy: 30 });
      const box = await map.boundingBox();
      const seen = await page.evaluate(
        ([lat, lon]) => {
          const hooks = window.__lumaroMap;
          return hooks === undefined ? undefined : { zoom: hooks.zoom(), point: hooks.screenPointOf(lat, lon) };
        },
        [at.latitude, at.longitude] as const,
      );
      if (box === null || seen?.point == null) return false;
      // Near the middle of the map, close in.
      const off = Math.max(Math.abs(seen.point.x - box.width / 2) / box.width, Math.abs(seen.point.y - box.height / 2) / box.height);
      return seen.zoom >= 15 && off < 0.25;
    })
    .toBe(true);
}

let nudge = 0.00001;

export const sheet = (page: Page) => page.getByTestId('map-sheet').last();

/** The sheet's size as a share of the screen height. */
export async function sheetSize(page: Page): Promise<number> {
  return Number(await sheet(page).getAttribute('data-size'));
}

/** Drags the sheet by its handle by dy px (negative: up), at a slow, even pace. */
export async function dragSheet(page: Page, dy: number): Promise<void> {
  const box = await sheet(page).boundingBox();
  if (!box) throw new Error('The sheet is closed');
  // By the handle at its top.
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(10, Math.ceil(Math.abs(dy) / 10));
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
  }
  // Resting before the release makes it slow: the sheet settles on the nearest stop.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Where on the page a point of the map is. */
export async function pinAt(page: Page, latitude: number, longitude: number): Promise<{ x: number; y: number }> {
  const map = page.getByTestId('map-view').last();
  const box = await map.boundingBox();
  const at = await page.evaluate(([lat, lon]) => window.__lumaroMap?.screenPointOf(lat, lon) ?? null, [latitude, longitude] as const);
  if (!box || !at) throw new Error('The map is not on the screen');
  return { x: box.x + at.x, y: box.y + at.y };
}
