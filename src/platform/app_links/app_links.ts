import type { Unsubscribe } from './buffered_stream.ts';

/**
 * Incoming app links: the one that started the app and every one that arrives while it runs.
 * Links wait until the first listener takes them, so none is lost during start-up.
 */
export abstract class AppLinks {
  abstract subscribe(listener: (url: string) => void): Unsubscribe;
}

/** The app's own link scheme; the Android manifest registers it. */
export const appLinkScheme = 'lumaro';

/** The app's own link host (build setting `VITE_APP_LINK_HOST`). */
export function appLinkHost(): string {
  return import.meta.env.VITE_APP_LINK_HOST;
}
