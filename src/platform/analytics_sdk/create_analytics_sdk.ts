import { exposeForDevelopment } from '../launcher/platform_log.ts';
import { AnalyticsRecorder, type PushTokenSource } from './analytics_recorder.ts';
import type { AnalyticsSdk } from './analytics_sdk.ts';

/**
 * The outside SDK is not part of this build: phone and browser both get the recorder. Development
 * and test builds show it as `window.__lumaroAnalytics`.
 */
export function createAnalyticsSdk(push: PushTokenSource | null = null): AnalyticsSdk {
  const recorder = new AnalyticsRecorder(push);
  exposeForDevelopment('__lumaroAnalytics', recorder);
  return recorder;
}

/** The API key from the build settings. */
export function analyticsApiKey(): string {
  return import.meta.env.VITE_ANALYTICS_API_KEY;
}
