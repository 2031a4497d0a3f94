/*
 * Keeps a queue whose first item is the snackbar on screen and runs one timer for it. Showing
 * appends to the queue, and dismissing removes by id. When the first item leaves, by timeout or by
 * hand, the timer is started afresh for the next one. The host observes `current` and renders
 * again when it changes.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';

import type { RegistryKey } from './registry.ts';
import type { SnackbarRegistry } from './snackbar_host.tsx';

export type SnackbarVariant = RegistryKey;

export interface Snackbar {
  readonly id: number;
  readonly variant: SnackbarVariant;
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export interface ShowSnackbarOptions {
  readonly variant: SnackbarVariant;
  readonly title?: string;
  readonly message: string;
  /**
   * Falls back to the default when left out; an explicit 0 is kept, as `??` replaces only null and
   * undefined.
   */
  readonly durationMs?: number;
}

export const defaultSnackbarDurationMs = 2000;

/** Snackbars one at a time: each shows for its duration, then the next one queued. */
export class SnackbarService {
  /**
   * Observed by reference only, so each change must assign a new array; a push would go unnoticed.
   */
  private _queue: readonly Snackbar[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _looks: SnackbarRegistry | undefined;

  constructor() {
    makeObservable<SnackbarService, '_queue'>(this, {
      _queue: observableRef,
      current: computed,
      showCustomSnackBar: action,
      dismiss: action,
    });
  }

  /** The looks by type; registered once at start-up. */
  setCustomSnackbarLooks(looks: SnackbarRegistry): void {
    this._looks = looks;
  }

  get looks(): SnackbarRegistry | undefined {
    return this._looks;
  }

  /** The snackbar on screen. */
  get current(): Snackbar | undefined {
    return this._queue[0];
  }

  get queued(): readonly Snackbar[] {
    return this._queue;
  }

  /** Not awaited by callers. */
  showCustomSnackBar(options: ShowSnackbarOptions): void {
    const snackbar: Snackbar = {
      id: this._nextId++,
      variant: options.variant,
      title: options.title ?? '',
      message: options.message,
      durationMs: options.durationMs ?? defaultSnackbarDurationMs,
    };
    this._queue = [...this._queue, snackbar];
    // A length of 1 means the queue was empty before. Otherwise a timer is already running for the
    // first item, and this one waits its turn.
    if (this._queue.length === 1) this._arm();
  }

  /** Takes a snackbar away (its time ran out, or the user swiped it). */
  dismiss(id: number): void {
    // Read before the filter, since afterwards `current` is already the next snackbar. Removing
    // one that still waits leaves the running timer alone.
    const wasCurrent = this.current?.id === id;
    this._queue = this._queue.filter((s) => s.id !== id);
    if (wasCurrent) {
      // An old timer left running would later clear `_timer` while it holds the next snackbar's
      // handle, and that one could then no longer be cancelled.
      if (this._timer !== undefined) clearTimeout(this._timer);
      this._timer = undefined;
      this._arm();
    }
  }

  private _arm(): void {
    const current = this.current;
    if (!current) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.dismiss(current.id);
    }, current.durationMs);
  }
}
