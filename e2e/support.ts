import type { APIRequestContext, Page } from '@playwright/test';

export const standinUrl = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8797}`;

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post(`${standinUrl}/__control/reset`);
}

/** A remote setting's value: a text as it is, anything else as its JSON text (a quiz, a radius table); null removes it. */
export type RemoteSetting = string | number | boolean | Record<string, unknown> | unknown[] | null;

/**
 * Remote settings for the app's next start: development and e2e builds read them from the stand-in
 * when they start (a page already open keeps what it started with). A reset of the stand-in clears them.
 */
export async function setRemoteConfig(request: APIRequestContext, values: Record<string, RemoteSetting>): Promise<void> {
  const response = await request.post(`${standinUrl}/__control/remote-config`, { data: values });
  if (!response.ok()) throw new Error(`The stand-in refused the remote settings: ${await response.text()}`);
}

/** Preferences as the app keeps them in a browser (one JSON value per key). */
export async function storePreferences(page: Page, values: Record<string, string | boolean | readonly string[]>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only before the app's first start in this test: a reload keeps what the app wrote.
    if (sessionStorage.getItem('preferences-seeded')) return;
    sessionStorage.setItem('preferences-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** A local time in Moscow, where the test browser lives. */
export function moscow(time: string): Date {
  return new Date(`2026-05-14T${time}:00+03:00`);
}

export const shotsDir = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';

/** Waits for the page's transitions to end (a change of theme fades the colours), not for its endless animations. */
export async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export interface DialogOptions {
  readonly title: string;
  readonly description?: string;
  readonly imageUrl?: string;
}

export interface ConfirmationOptions {
  readonly title: string;
  readonly description?: string;
  readonly cancelTitle: string;
  readonly confirmationTitle: string;
}

interface DevelopmentHooks {
  __lumaroAnalytics?: { eventNames(): string[] };
  __lumaroOverlays?: {
    basicDialog(options: DialogOptions): void;
    confirmation(options: ConfirmationOptions): void;
    snackbar(look: 'red' | 'green', title: string, message: string): void;
    emailFormSheet(): void;
  };
}

/** Opens a basic dialog by hand, as a development build allows. */
export async function showBasicDialog(page: Page, options: DialogOptions): Promise<void> {
  await page.evaluate((o) => (window as unknown as DevelopmentHooks).__lumaroOverlays?.basicDialog(o), options);
}

export async function showConfirmation(page: Page, options: ConfirmationOptions): Promise<void> {
  await page.evaluate((o) => (window as unknown as DevelopmentHooks).__lumaroOverlays?.confirmation(o), options);
}

export async function showSnackbar(page: Page, look: 'red' | 'green', title: string, message: string): Promise<void> {
  await page.evaluate(([l, t, m]) => (window as unknown as DevelopmentHooks).__lumaroOverlays?.snackbar(l, t, m), [
    look,
    title,
    message,
  ] as const);
}

/** Opens the e-mail sheet of a payment's receipt step by hand. */
export async function showEmailFormSheet(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DevelopmentHooks).__lumaroOverlays?.emailFormSheet());
}

/** The phone's back key: in the browser build, the browser's back button. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.goBack();
}

/** The analytics event names the app has sent so far. */
export async function analyticsEventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as DevelopmentHooks).__lumaroAnalytics?.eventNames() ?? []);
}

/** Logs the seeded user in before the app starts, as a stored session would after an earlier log-in. */
export async function logInBeforeStart(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${standinUrl}/__control/session`, { data: {} });
  const { sessionId } = (await answer.json()) as { sessionId: string };
  await page.addInitScript((session) => {
    if (sessionStorage.getItem('session-seeded')) return;
    sessionStorage.setItem('session-seeded', '1');
    // Where the secure store's browser fallback keeps the session id.
    localStorage.setItem('capacitor-storage_access_token_key', session);
  }, sessionId);
}

/** The requests the stand-in served with this method whose path matches. */
export async function standinRequests(
  request: APIRequestContext,
  method: string,
  path: RegExp,
): Promise<{ path: string; body?: string }[]> {
  const answer = await request.get(`${standinUrl}/__control/requests`);
  const { requests } = (await answer.json()) as { requests: { method: string; path: string; body?: string }[] };
  return requests.filter((r) => r.method === method && path.test(r.path));
}
