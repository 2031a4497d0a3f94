import { Capacitor } from '@capacitor/core';
import { devLog, type PlatformLog } from '../launcher/platform_log.ts';

/**
 * Firebase on the phone is set up by its native SDK from the app's own project file before the
 * page loads, so there is nothing left to start here. A browser build runs without Firebase: crash
 * reports and analytics have no web part, and the settings fall back to their built-in defaults.
 */
export async function initFirebase(native: boolean = Capacitor.isNativePlatform(), log: PlatformLog = devLog('Firebase')): Promise<void> {
  if (!native) log.debug('No Firebase in a browser build; skipped');
}

/** Switches analytics collection on (the phone only). */
export async function enableAnalyticsCollection(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (!native || !Capacitor.isPluginAvailable('FirebaseAnalytics')) return;
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  await FirebaseAnalytics.setEnabled({ enabled: true });
}
