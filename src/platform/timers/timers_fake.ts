import type { TimerHandle, Timers } from './timers.ts';

interface Pending {
  readonly handle: object;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** A clock that moves only when the test says; due timers fire in order as it moves. */
export class FakeTimers implements Timers {
  private _now: number;
  private readonly _pending: Pending[] = [];

  constructor(start = 0) {
    this._now = start;
  }

  /** Timers set and neither fired (one-shot) nor cleared. */
  get pendingCount(): number {
    return this._pending.length;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, undefined);
  }

  clearTimeout(handle: TimerHandle): void {
    this._remove(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this._remove(handle);
  }

  /** Moves the clock on, firing every timer that falls due on the way, and lets promise callbacks run after each. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      const next = this._pending.reduce<Pending | undefined>((a, p) => (a === undefined || p.due < a.due ? p : a), undefined);
      if (next === undefined || next.due > end) break;
      this._now = next.due;
      if (next.every === undefined) this._remove(next.handle);
      else next.due += next.every;
      next.callback();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    this._now = end;
  }

  private _add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const handle = {};
    this._pending.push({ handle, due: this._now + Math.max(0, ms), every, callback });
    return handle;
  }

  private _remove(handle: TimerHandle): void {
    const i = this._pending.findIndex((p) => p.handle === handle);
    if (i >= 0) this._pending.splice(i, 1);
  }
}
