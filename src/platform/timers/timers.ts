/** A handle of a pending timer (a number in the browser, an object in Node); only its source cancels it. */
export type TimerHandle = object | number;

/**
 * The clock and the timers a service runs on: every service that polls or waits takes one (option
 * `timers`, the system's by default). The system one reads the globals at each call, so a test's
 * fake timers take effect; a benchmark or a test against the stand-in may hand in a compressed clock.
 */
export interface Timers {
  /** Milliseconds since the epoch, as `Date.now()`. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

export const systemTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};
