import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import { describeError, type PlatformLog } from '../launcher/platform_log.ts';
import { systemTimers, type TimerHandle, type Timers } from '../timers/timers.ts';

/**
 * Turns a question that can only be asked ("is the location service on?") into a stream of
 * changes: it is asked again whenever `recheck` runs (the app came back, the permission changed) and
 * every `periodMs` while someone listens. Every answer, also one given to a direct question, is
 * compared with the last one, and a change goes to the listeners.
 */
export class ServiceStatusWatcher {
  private readonly _listeners = new Set<(enabled: boolean) => void>();
  private _known: boolean | undefined;
  private _timer: TimerHandle | undefined;
  private _stopTriggers: (() => void) | undefined;

  constructor(
    private readonly _check: () => Promise<boolean>,
    private readonly _log: PlatformLog,
    private readonly _periodMs: number,
    /** Subscribes `recheck` to the events after which the state may have changed. */
    private readonly _triggers: (recheck: () => void) => () => void = () => () => {},
    private readonly _timers: Timers = systemTimers,
  ) {}

  /** Records an answer; a change from the last one is told to the listeners. */
  report(enabled: boolean): void {
    const changed = this._known !== undefined && this._known !== enabled;
    this._known = enabled;
    if (!changed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener(enabled);
      } catch (error) {
        this._log.error('A location service status listener failed', describeError(error));
      }
    }
  }

  subscribe(listener: (enabled: boolean) => void): Unsubscribe {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._begin();
    return () => {
      if (!this._listeners.delete(listener)) return;
      if (this._listeners.size === 0) this._end();
    };
  }

  recheck(): void {
    this._check().then(
      (enabled) => this.report(enabled),
      (error: unknown) => this._log.warn('Could not read the location service status', describeError(error)),
    );
  }

  private _begin(): void {
    if (this._known === undefined) this.recheck();
    this._timer = this._timers.setInterval(() => this.recheck(), this._periodMs);
    this._stopTriggers = this._triggers(() => this.recheck());
  }

  private _end(): void {
    if (this._timer !== undefined) this._timers.clearInterval(this._timer);
    this._timer = undefined;
    this._stopTriggers?.();
    this._stopTriggers = undefined;
  }
}
