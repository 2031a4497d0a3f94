/** What the platform layers log through; the locator can hand them the app's own logger. */
export interface PlatformLog {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export const silentLog: PlatformLog = {
  debug: () => {},
  warn: () => {},
  error: () => {},
};

// A release build logs nothing; unit tests stay quiet unless they pass a log of their own.
const loud = import.meta.env.MODE !== 'production' && import.meta.env.MODE !== 'test';

export function devLog(tag: string): PlatformLog {
  if (!loud) return silentLog;
  const prefix = `[${tag}]`;
  return {
    debug: (message, ...details) => console.debug(prefix, message, ...details),
    warn: (message, ...details) => console.warn(prefix, message, ...details),
    error: (message, ...details) => console.error(prefix, message, ...details),
  };
}

// The builds that carry test handles, by name: a build of any other mode (a release, a staging
// build, a mode someone adds later) has none.
const handleModes: ReadonlySet<string> = new Set(['development', 'e2e', 'test']);

/** Whether a build of this mode carries the test handles (window handles, the test link in the address). */
export function hasTestHandles(mode: string = import.meta.env.MODE): boolean {
  return handleModes.has(mode);
}

/** Exposes a dev/test handle on `window` so browser tests and a person at `npm start` can reach it. */
export function exposeForDevelopment(name: string, value: unknown): void {
  if (!hasTestHandles() || typeof window === 'undefined') return;
  Object.defineProperty(window, name, { value, configurable: true, writable: true });
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
