/*
 * Checks which links may leave the app at all, then how the browser launcher and system UI behave
 * with and without browser support. Objects under test get a stub window from fakeWindow, whose
 * navigator holds just what a test passes in, so leaving an API out stands for a browser that
 * lacks it. Results are read from the returned promises and from the recorded calls on the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from './launcher.ts';
import { LauncherWeb } from './launcher_web.ts';
import { silentLog } from './platform_log.ts';
import { SystemUiWeb } from './system_ui_web.ts';

/**
 * The mocked open answers null, as a browser does under noopener, so a launcher that judged
 * success by the returned handle would fail the first launcher test.
 */
function fakeWindow(navigator: Partial<Navigator> = {}) {
  const open = vi.fn<(url?: string, target?: string, features?: string) => Window | null>(() => null);
  return { window: { open, navigator } as unknown as Window, open };
}

describe('isLaunchableUrl', () => {
  // Custom app schemes pass; script, data, file and intent links are refused, and so is dotted
  // text with no scheme.
  it.each([
    ['https://t.me/lumaro', true],
    ['tel:+79001234567', true],
    ['tg://resolve?domain=lumaro', true],
    ['yandexnavi://build_route_on_map?lat_to=1&lon_to=2', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/x', false],
    ['intent://x#Intent;end', false],
    ['ru.lumaro.app', false],
    ['android.settings.SETTINGS', false],
  ])('%s: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe('LauncherWeb', () => {
  it('opens links in a new tab without an opener, and refuses script links', async () => {
    const { window, open } = fakeWindow();
    const launcher = new LauncherWeb(window, silentLog);
    expect(await launcher.openUrl('https://lumaro.example/')).toBe(true);
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    // A single recorded call shows that the refused link never reached window.open.
    expect(open.mock.calls).toEqual([['https://lumaro.example/', '_blank', 'noopener,noreferrer']]);
  });

  // The tg: link is launchable above yet answers false here, because canOpenUrl also requires one
  // of the browser's own schemes.
  it.each([
    ['https://lumaro.example/', true],
    ['mailto:support@lumaro.test', true],
    ['tel:+79001234567', true],
    ['tg://resolve?domain=lumaro', false],
    ['whatsapp://send?phone=1', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new LauncherWeb(fakeWindow().window, silentLog).canOpenUrl(url)).toBe(expected);
  });

  it('does nothing, without failing, where the browser has no such thing', async () => {
    const launcher = new LauncherWeb(fakeWindow().window, silentLog);
    await expect(launcher.share({ text: 'Приглашение' })).resolves.toBe(false);
    await expect(launcher.copyToClipboard('CODE')).resolves.toBeUndefined();
    await expect(launcher.openAppSettings()).resolves.toBeUndefined();
    await expect(launcher.requestInAppReview()).resolves.toBeUndefined();
    expect(await launcher.isInAppReviewAvailable()).toBe(false);

    const ui = new SystemUiWeb(fakeWindow().window, silentLog);
    // Wrapped in functions so that each call starts when the loop reaches it. allowScreenOff thus
    // runs after a keepScreenOn that obtained no lock.
    for (const call of [
      () => ui.haptic('medium'),
      () => ui.setStatusBarColor('#00000000'),
      () => ui.setNavigationBarColor('#FF2D2D41'),
      () => ui.keepScreenOn(),
      () => ui.allowScreenOff(),
      () => ui.lockPortrait(),
      () => ui.exitApp(),
    ]) {
      await expect(call()).resolves.toBeUndefined();
    }
  });

  it('uses the browser share sheet and clipboard where they exist; a closed sheet is no failure', async () => {
    // AbortError is what the Web Share API rejects with when the user dismisses the sheet.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const writeText = vi.fn(() => Promise.resolve());
    const { window } = fakeWindow({ share, clipboard: { writeText } as unknown as Clipboard });
    const launcher = new LauncherWeb(window, silentLog);
    expect(await launcher.share({ title: 't', text: 'x', files: ['/tmp/receipt.pdf'] })).toBe(false);
    await launcher.copyToClipboard('REF42');
    // The file path is missing from the expected data because the launcher passes on title, text
    // and url alone.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'x', url: undefined });
    expect(writeText).toHaveBeenCalledWith('REF42');
  });
});
