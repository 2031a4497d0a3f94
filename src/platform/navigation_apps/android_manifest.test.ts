// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLinkScheme } from '../app_links/app_links.ts';
import { phoneNavigationApps } from './navigation_apps.ts';

const manifest = readFileSync(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
/**
 * Only the text inside the queries block is kept, so a scheme that appears elsewhere in the
 * manifest, as in an intent filter, cannot satisfy the check.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';

// Without a query entry Android 11+ answers "cannot open" even when the app is installed.
describe('the Android manifest', () => {
  // The app schemes come from the catalogue's probe links, so an app added there is checked
  // without a change here. For example, 'google.navigation:' has the protocol
  // 'google.navigation:', and dropping the final colon leaves 'google.navigation'.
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

  it('keeps the app data out of backups and device transfers, and shares only the app files folder', () => {
    const res = (name: string) => readFileSync(new URL(`../../../android/app/src/main/res/xml/${name}`, import.meta.url), 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = res('data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The section name is put in at run time, so the pattern is built from a string and its
      // backslashes are doubled. Each section is cut out separately: an exclusion in one does not
      // count for the other.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(body).toContain(`<exclude domain="${domain}" />`);
    }
    // Turns each shared path entry into its tag and path, so a files-path element with path="."
    // becomes 'files-path .'.
    const paths = [...res('file_paths.xml').matchAll(/<([a-z-]+-path) [^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
    // Compares the whole list, so one more shared folder fails the test as surely as a missing
    // one.
    expect(paths).toEqual(['files-path .']);
  });

  it('shrinks and obfuscates the release code', () => {
    const gradle = readFileSync(new URL('../../../android/app/build.gradle', import.meta.url), 'utf8');
    // The match stops at the first closing brace, so the setting has to stand before the end of
    // any block nested in release.
    const release = /release \{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('minifyEnabled true');
  });
});
