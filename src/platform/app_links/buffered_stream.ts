export type Unsubscribe = () => void;

/**
 * A stream that never drops a value: while nobody listens, values wait, and the next listener gets
 * them first, in order. Listeners that join while others listen get only what comes after.
 */
export class BufferedStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _pending: T[] = [];

  constructor(private readonly _onListenerError: (error: unknown) => void = () => {}) {}

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  emit(value: T): void {
    if (this._listeners.size === 0) {
      this._pending.push(value);
      return;
    }
    for (const listener of [...this._listeners]) this._deliver(listener, value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    const pending = this._pending;
    this._pending = [];
    for (const value of pending) this._deliver(listener, value);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _deliver(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      this._onListenerError(error);
    }
  }
}

/** A stream that hands every new listener the latest value first (tokens: the current one matters). */
export class LatestValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _latest: { value: T } | null = null;

  constructor(private readonly _onListenerError: (error: unknown) => void = () => {}) {}

  get latest(): T | undefined {
    return this._latest?.value;
  }

  emit(value: T): void {
    this._latest = { value };
    for (const listener of [...this._listeners]) this._deliver(listener, value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    if (this._latest) this._deliver(listener, this._latest.value);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _deliver(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      this._onListenerError(error);
    }
  }
}
