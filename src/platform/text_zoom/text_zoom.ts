import { Capacitor } from '@capacitor/core';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';

/**
 * The Android web view scales text by the system font size unless told otherwise; the app keeps
 * its designed sizes, so the zoom is pinned at 100 %. A browser has no such zoom: the style sheet's
 * `text-size-adjust` covers it.
 */
export async function pinTextZoom(native: boolean = Capacitor.isNativePlatform(), log: PlatformLog = devLog('TextZoom')): Promise<void> {
  if (!native || !Capacitor.isPluginAvailable('TextZoom')) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  } catch (error) {
    log.warn('The text zoom could not be pinned', describeError(error));
  }
}
