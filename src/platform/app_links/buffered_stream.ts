export type Unsubscribe = () => void;

// A listener that throws is reported, and the others still get the value.
function deliver<T>(listener: (value: T) => void, value: T, onListenerError: (error: unknown) => void): void {
  try {
    listener(value);
  } catch (error) {
    onListenerError(error);
  }
}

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
    for (const listener of [...this._listeners]) deliver(listener, value, this._onListenerError);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    const pending = this._pending;
    this._pending = [];
    for (const value of pending) deliver(listener, value, this._onListenerError);
    return () => {
      this._listeners.delete(listener);
    };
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
    for (const listener of [...this._listeners]) deliver(listener, value, this._onListenerError);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener);
    if (this._latest) deliver(listener, this._latest.value, this._onListenerError);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
