/*
 * Checks how colour text is parsed, which icon contrast follows from it, and which plugin calls
 * SystemUiCapacitor makes. The plugins are replaced by recorders that write to one list, so the
 * last test covers arguments and order across plugins together.
 */
import { describe, expect, it } from 'vitest';
import { silentLog } from './platform_log.ts';
import { parseArgb, wantsLightIcons } from './system_ui.ts';
import { SystemUiCapacitor, type SystemUiPlugins } from './system_ui_capacitor.ts';

describe('parseArgb', () => {
  // The third value is the wantsLightIcons answer. #fe0 widens to ffffee00, whose luminance is
  // (0.2126 × 255 + 0.7152 × 238) / 255, about 0.88, so it wants dark icons; #FF2D2D41 gives about
  // 0.18 and wants light ones.
  it.each([
    ['#FF2D2D41', { alpha: 255, red: 0x2d, green: 0x2d, blue: 0x41 }, true],
    ['#00000000', { alpha: 0, red: 0, green: 0, blue: 0 }, true],
    ['#ffffff', { alpha: 255, red: 255, green: 255, blue: 255 }, false],
    ['#fe0', { alpha: 255, red: 255, green: 0xee, blue: 0 }, false],
  ])('%s', (text, colour, light) => {
    const parsed = parseArgb(text);
    expect(parsed).toEqual(colour);
    expect(parsed && wantsLightIcons(parsed)).toBe(light);
  });

  // Five digits is no accepted length, and eight digits without the hash are refused too.
  it.each(['red', '#12345', 'FF000000', ''])('refuses %j', (text) => {
    expect(parseArgb(text)).toBeNull();
  });
});

describe('SystemUiCapacitor', () => {
  it('lets the page run under a see-through status bar and sets icon contrast for the navigation bar', async () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    const plugins: SystemUiPlugins = {
      haptics: { impact: record('impact'), selectionChanged: record('selection') },
      statusBar: { setBackgroundColor: record('color'), setOverlaysWebView: record('overlay'), setStyle: record('style') },
      systemBars: { setStyle: record('bars') },
      keepAwake: { keepAwake: record('awake'), allowSleep: record('sleep') },
      orientation: { lock: record('lock') },
      app: { exitApp: record('exit') },
    };
    const ui = new SystemUiCapacitor(plugins, silentLog);
    await ui.setStatusBarColor('#00000000');
    await ui.setNavigationBarColor('#FF2D2D41');
    await ui.haptic('medium');
    await ui.lockPortrait();
    // No "style" entry appears, because at alpha 0 the status bar's icon style is left alone.
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['color', { color: '#00000000' }],
      ['bars', { style: 'DARK', bar: 'NavigationBar' }],
      ['impact', { style: 'MEDIUM' }],
      ['lock', { orientation: 'portrait' }],
    ]);
  });
});
