import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers/timers.ts';
import { TextError } from '../exeptions/text_error.ts';

/** A promise completed from outside, once; later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _completed = false;
  private _listeners: (() => void)[] = [];

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A failure nobody waits for is not an unhandled rejection; awaiting it still throws.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._finish()) this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._finish()) this._reject(error);
  }

  /** Runs the listener synchronously on completion (at once when already complete). */
  whenComplete(listener: () => void): void {
    if (this._completed) listener();
    else this._listeners.push(listener);
  }

  private _finish(): boolean {
    if (this._completed) return false;
    this._completed = true;
    const listeners = this._listeners;
    this._listeners = [];
    for (const l of listeners) l();
    return true;
  }
}

/** A server task that finished with an error; its text form is the task's own text. */
export class TaskError extends TextError {
  override readonly name = 'TaskError';

  constructor(message: string) {
    super(message);
  }
}

export interface PeriodicOptions {
  timers?: Timers;
  /** Where a failed call goes; the loop goes on either way. */
  onError?: (error: unknown, tick: number) => void;
}

/**
 * Calls `callback` with tick 0 at once and awaits it, then waits `period` ms after it has settled
 * and calls it again with the next tick, for as long as the returned completer is not complete.
 * Completing it cancels the pending wait at once; a call in flight is not interrupted.
 */
export function periodic(period: number, callback: (tick: number) => Promise<void>, options: PeriodicOptions = {}): Completer<void> {
  const timers = options.timers ?? systemTimers;
  const onError = options.onError ?? ((e: unknown) => console.warn('periodic: a call failed', e));
  const stopper = new Completer<void>();
  let pending: TimerHandle | undefined;
  let wake: (() => void) | undefined;
  stopper.whenComplete(() => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
    wake?.();
  });
  const loop = async (): Promise<void> => {
    for (let tick = 0; !stopper.isCompleted; tick++) {
      try {
        await callback(tick);
      } catch (e) {
        try {
          onError(e, tick);
        } catch {
          // A failing reporter must not end the loop.
        }
      }
      if (stopper.isCompleted) return;
      await new Promise<void>((resolve) => {
        wake = resolve;
        pending = timers.setTimeout(() => {
          pending = undefined;
          resolve();
        }, period);
      });
      wake = undefined;
    }
  };
  void loop();
  return stopper;
}
