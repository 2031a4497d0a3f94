/*
 * Picks the web view implementation by platform: the in-app browser plugin on a device, an iframe
 * elsewhere. Each call builds a new controller, so no page state is shared.
 */
import { Capacitor } from '@capacitor/core';
import type { Launcher } from '../launcher/launcher.ts';
import { FrameWebViewController } from './frame_web_view_controller.ts';
import { NativeWebViewController } from './native_web_view_controller.ts';
import type { WebViewController } from './web_view_controller.ts';

/** One controller per shown page; it ends with the page. */
export function createWebViewController(launcher: Launcher): WebViewController {
  return Capacitor.isNativePlatform() ? new NativeWebViewController(launcher) : new FrameWebViewController(launcher);
}
