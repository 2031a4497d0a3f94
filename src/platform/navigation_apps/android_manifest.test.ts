// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLinkScheme } from '../app_links/app_links.ts';
import { phoneNavigationApps } from './navigation_apps.ts';

const manifest = readFileSync(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';

// Without a query entry Android 11+ answers "cannot open" even when the app is installed.
describe('the Android manifest', () => {
  it.each([
    ...phoneNavigationApps.map((app) => new URL(app.probeUrl).protocol.slice(0, -1)),
    'tel',
    'mailto',
    'tg',
    'whatsapp',
    'geo',
    'https',
  ])('lets the app see handlers of %s links', (scheme) => {
    expect(queries).toContain(`android:scheme="${scheme}"`);
  });

  it('registers the app link scheme and asks for location and notifications', () => {
    expect(manifest).toContain(`<data android:scheme="${appLinkScheme}" />`);
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`android.permission.${permission}`);
    }
  });
});
