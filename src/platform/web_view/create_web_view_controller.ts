import { Capacitor } from '@capacitor/core';
import type { Launcher } from '../launcher/launcher';
import { FrameWebViewController } from './frame_web_view_controller';
import { NativeWebViewController } from './native_web_view_controller';
import type { WebViewController } from './web_view_controller';

/** One controller per shown page; it ends with the page. */
export function createWebViewController(launcher: Launcher): WebViewController {
  return Capacitor.isNativePlatform() ? new NativeWebViewController(launcher) : new FrameWebViewController(launcher);
}
