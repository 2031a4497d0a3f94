import { AppLifecycleState } from './app_lifecycle_state.ts';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSource {
  /** Calls the listener on every change of state; answers the function that stops it. */
  subscribe(listener: LifecycleListener): () => void;
}

/**
 * Turns the platform's raw signals into the app's states. Going to the background always passes
 * through inactive; repeated signals for the state already held are dropped.
 */
export class LifecycleStateMachine {
  private _state: AppLifecycleState = AppLifecycleState.resumed;
  private readonly _emit: (state: AppLifecycleState) => void;

  constructor(emit: (state: AppLifecycleState) => void) {
    this._emit = emit;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  /** Lost input but still visible (window blur, an inactive app state). */
  deactivate(): void {
    if (this._state === AppLifecycleState.resumed) this._go(AppLifecycleState.inactive);
  }

  /** Went to the background (page hidden, app paused). */
  hide(): void {
    if (this._state === AppLifecycleState.paused) return;
    this.deactivate();
    this._go(AppLifecycleState.paused);
  }

  /** Visible and taking input again. */
  resume(): void {
    this._go(AppLifecycleState.resumed);
  }

  private _go(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._emit(state);
  }
}

/** Fans one machine out to any number of listeners and starts listening on the first one. */
export abstract class MachineLifecycleSource implements LifecycleSource {
  private readonly _listeners = new Set<LifecycleListener>();
  private _stop: (() => void) | undefined;
  protected readonly machine = new LifecycleStateMachine((state) => {
    for (const l of [...this._listeners]) l(state);
  });

  subscribe(listener: LifecycleListener): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._stop = this.attach();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stop?.();
        this._stop = undefined;
      }
    };
  }

  protected abstract attach(): () => void;
}
