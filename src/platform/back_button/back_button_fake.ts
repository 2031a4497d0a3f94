/*
 * Delivers back presses on demand and counts exits. `press` walks a copy, so handlers may
 * unsubscribe while it runs.
 */
import type { BackButtonSource } from './back_button.ts';

export class FakeBackButton implements BackButtonSource {
  private readonly _handlers = new Set<() => void>();
  exits = 0;

  subscribe(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const h of [...this._handlers]) h();
  }
}
