/*
 * Speeds up time for code that runs on Timers by scaling the clock up and the real delays down by
 * the same factor. Live handles are tracked so that leftover timers can be counted.
 */
import type { TimerHandle, Timers } from './timers.ts';

/** The clock runs `factor` times faster than the wall clock; every timer is kept count of. */
export class CompressedTimers implements Timers {
  private readonly _origin = Date.now();
  private readonly _start: number;
  private readonly _live = new Set<TimerHandle>();

  constructor(
    readonly factor: number,
    start: number = Date.now(),
  ) {
    this._start = start;
  }

  /** Timers set and neither fired (one-shot) nor cleared. */
  get liveTimers(): number {
    return this._live.size;
  }

  now(): number {
    // With factor 60, one real second after construction gives _start + 60000.
    return this._start + (Date.now() - this._origin) * this.factor;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = globalThis.setTimeout(() => {
      // Removed before the callback runs, so liveTimers no longer counts this timer there, even if
      // the callback throws.
      this._live.delete(handle);
      callback();
    }, ms / this.factor);
    this._live.add(handle);
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this._live.delete(handle);
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // An interval stays in the live set through every firing until clearInterval removes it.
    const handle: TimerHandle = globalThis.setInterval(callback, ms / this.factor);
    this._live.add(handle);
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    this._live.delete(handle);
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>);
  }
}
