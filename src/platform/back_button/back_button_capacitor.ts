import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exposeForDevelopment } from '../launcher/platform_log';
import type { BackButtonSource } from './back_button';

// A browser has no back key: development and test builds press it through `window.__lumaroBackButton`.
const browserHandlers = new Set<() => void>();
let browserKeyExposed = false;

function exposeBrowserKey(): void {
  if (browserKeyExposed) return;
  browserKeyExposed = true;
  exposeForDevelopment('__lumaroBackButton', {
    press: () => {
      for (const handler of [...browserHandlers]) handler();
    },
  });
}

/**
 * Android's back key through the App plugin. A browser has no such key (its own back button moves
 * through history, which the app does not use): there the source never fires.
 */
export class CapacitorBackButton implements BackButtonSource {
  private readonly _native: boolean;

  private readonly _onFallback: (message: string) => void;

  constructor(options: { native?: boolean; onFallback?: (message: string) => void } = {}) {
    this._native = options.native ?? Capacitor.isNativePlatform();
    this._onFallback = options.onFallback ?? (() => {});
  }

  subscribe(handler: () => void): () => void {
    if (!this._native) {
      this._onFallback('No system back key in a browser: only a development build can press it');
      exposeBrowserKey();
      browserHandlers.add(handler);
      return () => {
        browserHandlers.delete(handler);
      };
    }
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    if (!this._native) return;
    void App.exitApp().catch(() => undefined);
  }
}
