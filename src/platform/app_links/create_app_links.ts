import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log';
import type { AppLinks } from './app_links';
import { AppLinksCapacitor } from './app_links_capacitor';
import { AppLinksWeb } from './app_links_web';

/** Create it early in start-up (once): from then on no link is lost. */
export function createAppLinks(): AppLinks {
  if (Capacitor.isNativePlatform()) return new AppLinksCapacitor();
  const web = new AppLinksWeb();
  exposeForDevelopment('__lumaroAppLinks', { open: (url: string) => web.open(url) });
  return web;
}
