import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back_button.ts';
import { CapacitorBackButton } from './back_button_capacitor.ts';
import { WebBackButton } from './back_button_web.ts';

export interface BackButtonOptions {
  /** How many steps back the app can take (pages above the first, sheets, dialogs); observable. */
  readonly depth: () => number;
  readonly native?: boolean;
}

/** The phone's back key; in a browser, the browser's back button. */
export function createBackButton(options: BackButtonOptions): BackButtonSource {
  if (options.native ?? Capacitor.isNativePlatform()) return new CapacitorBackButton({ native: true });
  return new WebBackButton({ depth: options.depth });
}
