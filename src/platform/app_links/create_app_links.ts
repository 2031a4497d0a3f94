import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log.ts';
import type { AppLinks } from './app_links.ts';
import { AppLinksCapacitor } from './app_links_capacitor.ts';
import { AppLinksWeb } from './app_links_web.ts';

let created: AppLinks | null = null;

/**
 * Call it early in start-up: from then on no link is lost. The launch link is collected once per
 * process, so every call gives the same instance.
 */
export function createAppLinks(): AppLinks {
  if (created) return created;
  if (Capacitor.isNativePlatform()) {
    created = new AppLinksCapacitor();
    return created;
  }
  const web = new AppLinksWeb();
  exposeForDevelopment('__lumaroAppLinks', { open: (url: string) => web.open(url) });
  created = web;
  return web;
}
