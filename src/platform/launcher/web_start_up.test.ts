/*
 * Builds the platform layers with their real factories in a browser-like environment, then checks
 * the phone launcher against hand-made plugins. The first test covers the wiring: push is built on
 * the local notifications, analytics on push, and the web view and navigation apps on the
 * launcher. The second needs no device, because LauncherCapacitor takes its plugins through the
 * constructor.
 */
import { describe, expect, it } from 'vitest';
import { createAnalyticsSdk } from '../analytics_sdk/create_analytics_sdk.ts';
import { createAppLinks } from '../app_links/create_app_links.ts';
import { createLocalNotifications } from '../local_notifications/create_local_notifications.ts';
import { createNavigationApps } from '../navigation_apps/create_navigation_apps.ts';
import { createPushPlatform } from '../push/create_push.ts';
import { createWebViewController } from '../web_view/create_web_view_controller.ts';
import { createLauncher, createSystemUi } from './create_launcher.ts';
import { LauncherCapacitor, type LauncherPlugins } from './launcher_capacitor.ts';
import { LauncherWeb } from './launcher_web.ts';
import { silentLog } from './platform_log.ts';

describe('start-up in the browser', () => {
  it('creates every layer with its web implementation and the dev handles, without failing', async () => {
    const launcher = createLauncher();
    const local = createLocalNotifications();
    const push = createPushPlatform(local);
    createAnalyticsSdk(push);
    // Two calls must give the very same object, not merely equal ones.
    expect(createAppLinks()).toBe(createAppLinks());
    createSystemUi();
    const web = createWebViewController(launcher);
    const apps = await createNavigationApps(launcher).installedApps();

    expect(launcher).toBeInstanceOf(LauncherWeb);
    expect(web.embedded).toBe(true);
    expect(apps.map((app) => app.kind)).toEqual(['webMaps']);
    // Handles exist only in the modes hasTestHandles names; Vitest runs in mode "test" by default,
    // which is one of them.
    for (const name of ['__lumaroAnalytics', '__lumaroPush', '__lumaroLocalNotifications', '__lumaroAppLinks']) {
      expect(window).toHaveProperty(name);
    }
  });
});

describe('LauncherCapacitor', () => {
  it('never hands the plugin text that is not a link (it would treat it as a package or an intent action)', async () => {
    const asked: string[] = [];
    const plugins: LauncherPlugins = {
      appLauncher: {
        // Both link methods of this plugin note the URL and report success, so a false answer
        // below can come only from LauncherCapacitor itself.
        canOpenUrl: async ({ url }) => {
          asked.push(url);
          return { value: true };
        },
        openUrl: async ({ url }) => {
          asked.push(url);
          return { completed: true };
        },
      },
      settings: { open: async () => ({ status: true }) },
      review: { requestReview: async () => {} },
      share: {
        share: async () => {
          // A rejected share has to come back as false, not as an error for the caller.
          throw new Error('Share canceled');
        },
      },
      clipboard: { write: async () => {} },
    };
    const launcher = new LauncherCapacitor(plugins, silentLog);
    expect(await launcher.canOpenUrl('com.whatsapp')).toBe(false);
    expect(await launcher.openUrl('android.settings.SETTINGS')).toBe(false);
    expect(await launcher.openUrl('tel:+79001234567')).toBe(true);
    expect(await launcher.share({ text: 'x' })).toBe(false);
    // Just the tel: link got through; the package name and the settings action were stopped before
    // the plugin.
    expect(asked).toEqual(['tel:+79001234567']);
  });
});
