/*
 * Carries out the SystemUi calls on a phone by passing them to Capacitor plugins. Colours go
 * through parseArgb first, and text it cannot read is logged and dropped before a plugin is
 * called. The parsed alpha decides whether the page runs under the status bar, and the luminance
 * decides the icon contrast. Plugin failures reach the caller, except in exitApp, which logs them.
 */
import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { describeError, devLog, type PlatformLog } from './platform_log.ts';
import { type HapticKind, parseArgb, SystemUi, wantsLightIcons } from './system_ui.ts';

/**
 * Lists just the plugin methods used here, so a test can pass plain functions while the real
 * plugins still fit the same shape.
 */
export interface SystemUiPlugins {
  haptics: { impact(options: { style: ImpactStyle }): Promise<void>; selectionChanged(): Promise<void> };
  statusBar: {
    setBackgroundColor(options: { color: string }): Promise<void>;
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setStyle(options: { style: Style }): Promise<void>;
  };
  systemBars: { setStyle(options: { style: SystemBarsStyle; bar?: SystemBarType }): Promise<void> };
  keepAwake: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  orientation: { lock(options: { orientation: 'portrait' }): Promise<void> };
  app: { exitApp(): Promise<void> };
}

const defaultPlugins: SystemUiPlugins = {
  haptics: Haptics,
  statusBar: StatusBar,
  systemBars: SystemBars,
  keepAwake: KeepAwake,
  orientation: ScreenOrientation,
  app: App,
};

/**
 * Excluding "selection" matches the branch in haptic, which sends that kind to a different plugin
 * method. A new HapticKind without an entry here fails to compile.
 */
const impactStyles: Record<Exclude<HapticKind, 'selection'>, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class SystemUiCapacitor extends SystemUi {
  constructor(
    private readonly _plugins: SystemUiPlugins = defaultPlugins,
    private readonly _log: PlatformLog = devLog('SystemUi'),
  ) {
    super();
  }

  override async haptic(kind: HapticKind): Promise<void> {
    if (kind === 'selection') await this._plugins.haptics.selectionChanged();
    else await this._plugins.haptics.impact({ style: impactStyles[kind] });
  }

  override async setStatusBarColor(color: string): Promise<void> {
    // Alpha has three outcomes: #FF2D2D41 (255) gives no overlay and a style, #802D2D41 (128)
    // gives an overlay and a style, and #00000000 gives an overlay with the style untouched.
    const argb = parseArgb(color);
    if (!argb) {
      this._log.warn('Not a colour', color);
      return;
    }
    // A see-through bar lets the page run under it; an opaque one sits above the page.
    await this._plugins.statusBar.setOverlaysWebView({ overlay: argb.alpha < 255 });
    // The text goes on as it was given, alpha digits first, not rebuilt from the parsed parts.
    await this._plugins.statusBar.setBackgroundColor({ color });
    // Over a fully see-through bar the page decides the icons' contrast, not this colour.
    if (argb.alpha > 0) await this._plugins.statusBar.setStyle({ style: wantsLightIcons(argb) ? Style.Dark : Style.Light });
  }

  // No installed plugin paints the navigation bar: edge to edge, the page's own background shows
  // through it, so only the icons' contrast is set here.
  override async setNavigationBarColor(color: string): Promise<void> {
    const argb = parseArgb(color);
    if (!argb) {
      this._log.warn('Not a colour', color);
      return;
    }
    // Dark names the background, so it is the style that draws light icons: #FF2D2D41 has a
    // luminance of about 0.18, wants light icons and gets Dark.
    const style = wantsLightIcons(argb) ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    // Naming the bar keeps this from changing the status bar's icons, which setStatusBarColor
    // handles.
    await this._plugins.systemBars.setStyle({ style, bar: SystemBarType.NavigationBar });
  }

  override async keepScreenOn(): Promise<void> {
    await this._plugins.keepAwake.keepAwake();
  }

  override async allowScreenOff(): Promise<void> {
    await this._plugins.keepAwake.allowSleep();
  }

  override async lockPortrait(): Promise<void> {
    await this._plugins.orientation.lock({ orientation: 'portrait' });
  }

  override async exitApp(): Promise<void> {
    try {
      await this._plugins.app.exitApp();
    } catch (error) {
      this._log.warn('The system did not close the app', describeError(error));
    }
  }
}
