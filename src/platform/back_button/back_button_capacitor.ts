import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back_button.ts';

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
      this._onFallback('No system back key in a browser: the back key handler is idle');
      return () => {};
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
