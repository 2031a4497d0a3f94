import type { FrameScheduler } from './sheet_drag_controller.ts';

/** Frames a test runs by hand: `advance(ms)` moves the clock and runs the frames asked for meanwhile. */
export class ManualFrames implements FrameScheduler {
  private _now = 0;
  private _next = 1;
  private readonly _pending = new Map<number, () => void>();

  now(): number {
    return this._now;
  }

  request(callback: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  get pending(): number {
    return this._pending.size;
  }

  /** Moves the clock on in frames of 16 ms. */
  advance(ms: number): void {
    const end = this._now + ms;
    while (this._now < end) {
      this._now = Math.min(end, this._now + 16);
      const due = [...this._pending.values()];
      this._pending.clear();
      for (const callback of due) callback();
    }
  }
}
