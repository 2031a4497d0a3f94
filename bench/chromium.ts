/*
 * Launches headless Chromium from the executable chromiumPath() names, putting the caller's flags
 * after a fixed set that cuts background activity.
 */
import { type Browser, chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.ts';

export { chromiumPath };

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  });
}
