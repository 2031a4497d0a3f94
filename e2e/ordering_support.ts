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

/**
 * A payment as the user makes it from the home tab's pay button: the pre-check finds the wash by the
 * browser's position, then the terminal, the mode and the way to pay are tapped in their sheets.
 * Ends with the tap on "Оплатить мойку" of the payment-type sheet.
 */
export async function payFromHome(page: Page, options: PayOptions = {}): Promise<void> {
  await page.locator('section[data-route="/main-view"]').getByRole('button', { name: 'Оплатить', exact: true }).click();
  await payAtTerminal(page, options);
}

export interface PayOptions {
  /** The mode's name; "Экспресс" when not given. */
  readonly mode?: string;
  /** The row of the payment-type sheet; bonuses when not given. */
  readonly payWith?: RegExp;
}

/** From the terminal sheet of wash 1's site on: "Терминал 1", the mode, the way to pay, "Оплатить мойку". */
export async function payAtTerminal(page: Page, options: PayOptions = {}): Promise<void> {
  const terminals = sheet(page, 'selectTerminal');
  await terminals.getByRole('button', { name: 'Терминал 1' }).click();
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  await modes
    .getByRole('list', { name: 'Режимы мойки' })
    .getByRole('listitem')
    .filter({ hasText: options.mode ?? 'Экспресс' })
    .getByRole('button', { pressed: false })
    .last()
    .click();
  await modes.getByRole('button', { name: 'Оплатить мойку' }).click();
  const payType = sheet(page, 'selectPayType');
  await payType.getByRole('button', { name: options.payWith ?? /Бонусы/ }).click();
  await payType.getByRole('button', { name: 'Оплатить мойку' }).click();
}
