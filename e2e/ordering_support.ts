import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { settleTransitions, shotsDir, standinUrl, storePreferences } from './support.ts';

// Shared by the browser tests of the ordering sheets.

export async function control(request: APIRequestContext, path: string, data: object): Promise<void> {
  const answer = await request.post(`${standinUrl}/__control/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/** The seeded user, logged in before the app starts, with the cards and the balance loaded. */
export async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${standinUrl}/__control/session`, { data: {} });
  const { sessionId } = (await answer.json()) as { sessionId: string };
  await storePreferences(page, { has_launched_key: true });
  await page.addInitScript((session) => {
    if (sessionStorage.getItem('session-seeded')) return;
    sessionStorage.setItem('session-seeded', '1');
    // Where the secure store's browser fallback keeps the session id.
    localStorage.setItem('capacitor-storage_access_token_key', session);
  }, sessionId);
  const cards = page.waitForResponse((r) => r.url().includes('/partner/cards') && r.ok());
  const balance = page.waitForResponse((r) => r.url().includes('/partner/balance') && r.ok());
  await page.goto('/');
  await Promise.all([cards, balance]);
  await page.waitForFunction(() => window.__lumaroOrdering !== undefined);
  // The home page and the map make their own requests at start (the washes around the user among
  // them): a fault a test sets afterwards is meant for the road it walks, not for those.
  await page.waitForLoadState('networkidle');
}

export const sheet = (page: Page, variant: string): Locator => page.locator(`[role="dialog"][data-variant="BottomSheetType.${variant}"]`);

/** Screenshots light and dark at the phone's size, and at the narrowest phone, named with this prefix. */
export function shotsNamed(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    const size = page.viewportSize();
    if (!size) throw new Error('no viewport');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.screenshot({ path: `${shotsDir}/${prefix}_${name}_light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await settleTransitions(page);
    await page.screenshot({ path: `${shotsDir}/${prefix}_${name}_dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    await settleTransitions(page);
    await page.setViewportSize({ width: 320, height: size.height });
    await page.screenshot({ path: `${shotsDir}/${prefix}_${name}_320.png` });
    await page.setViewportSize(size);
  };
}
