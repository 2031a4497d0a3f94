/*
 * Connects the app to the native back key and exit call. Whether the platform is native is settled
 * once, in the constructor, and off it both methods do nothing beyond reporting the idle handler.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back_button.ts';

/** Android's back key through the App plugin; a browser has none (see `WebBackButton`), there it never fires. */
export class CapacitorBackButton implements BackButtonSource {
  private readonly _native: boolean;

  private readonly _onFallback: (message: string) => void;

  constructor(options: { native?: boolean; onFallback?: (message: string) => void } = {}) {
    this._native = options.native ?? Capacitor.isNativePlatform();
    this._onFallback = options.onFallback ?? (() => {});
  }

  subscribe(handler: () => void | Promise<void>): () => void {
    if (!this._native) {
      this._onFallback('No system back key in a browser: the back key handler is idle');
      return () => {};
    }
    const handle = App.addListener('backButton', () => void handler());
    return () => {
      // Registration is asynchronous, so removal waits for the handle; stopping right after
      // subscribing therefore still removes the listener. Failures are swallowed because the
      // caller has nothing to await.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    if (!this._native) return;
    void App.exitApp().catch(() => undefined);
  }
}
