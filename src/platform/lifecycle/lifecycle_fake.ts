/*
 * Delivers states without a state machine, so repeats and direct jumps to paused reach listeners
 * exactly as emitted.
 */
import type { AppLifecycleState } from './app_lifecycle_state.ts';
import type { LifecycleListener, LifecycleSource } from './lifecycle_source.ts';

/** Feeds states straight to the listeners, as a test dictates them. */
export class FakeLifecycleSource implements LifecycleSource {
  private readonly _listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    // Each state reaches the listeners before the next begins; the copy keeps subscription changes
    // during delivery from altering the current round.
    for (const s of states) for (const l of [...this._listeners]) l(s);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
