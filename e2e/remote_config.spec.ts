import { expect, type Page, test } from '@playwright/test';
import { resetStandin, setRemoteConfig, storePreferences } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * A flat copy of the settings, since only serialisable values can come back from the page.
 */
interface SettingsInForce {
  lastAppVersion: string;
  isForReview: boolean;
  defaultPromocode: string | undefined;
  radiusOfWash1: number | undefined;
  quizItems: number | undefined;
}

/**
 * Waiting for the main view first ensures that start-up is over before the settings are read.
 */
async function settingsInForce(page: Page): Promise<SettingsInForce> {
  await expect(page.locator('section[data-route="/main-view"]')).toBeVisible();
  return page.evaluate(() => {
    interface Settings {
      getLastAppVersion(): string;
      getIsForReview(): boolean;
      getDefaultPromocode(): string | undefined;
      getCustomRadiusForWash(washId: number): number | undefined;
      getFeedbackQuiz(): { items?: unknown[] } | undefined;
    }
    // The object is not in the window's declared type, hence the cast; the interface lists just
    // the getters used here.
    const settings = (window as unknown as { __lumaroRemoteConfig: Settings }).__lumaroRemoteConfig;
    return {
      lastAppVersion: settings.getLastAppVersion(),
      isForReview: settings.getIsForReview(),
      defaultPromocode: settings.getDefaultPromocode(),
      radiusOfWash1: settings.getCustomRadiusForWash(1),
      quizItems: settings.getFeedbackQuiz()?.items?.length,
    };
  });
}

test('remote settings set for a run reach the app at its start, and a reset brings the defaults back', async ({ page, request }) => {
  await storePreferences(page, { has_launched_key: true });
  await setRemoteConfig(request, {
    lastAppVersion: '9.0.0',
    isForReview: true,
    defaultPromocode: 'SALE20',
    customRadiusForWash: { data: [{ washId: '1', radius: 300 }] },
    quizes: { items: [{ type: 'Good', questions: [] }] },
  });
  await page.goto('/');
  expect(await settingsInForce(page)).toEqual({
    lastAppVersion: '9.0.0',
    isForReview: true,
    defaultPromocode: 'SALE20',
    radiusOfWash1: 300,
    quizItems: 1,
  });

  // Settings are compared again only after a reload.
  await resetStandin(request);
  await page.reload();
  expect(await settingsInForce(page)).toEqual({
    lastAppVersion: '2.0.2',
    isForReview: false,
    defaultPromocode: undefined,
    radiusOfWash1: undefined,
    quizItems: undefined,
  });
});
