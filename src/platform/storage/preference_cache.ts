import type { KeyValueStore } from './key_value_store.ts';

/** The kinds a preference can hold. */
export type PrefValue = string | boolean | readonly string[];

export function isPrefValue(value: unknown): value is PrefValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

// Each value is stored as JSON so that its kind survives the text-only store. These values hold no
// numbers, so the plain parser loses nothing here. A stored text that is not such JSON (written by
// an older version) reads as that text.
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(raw: string): PrefValue {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isPrefValue(parsed)) return Array.isArray(parsed) ? Object.freeze([...(parsed as string[])]) : parsed;
  } catch {
    // Not JSON: a plain text.
  }
  return raw;
}

/**
 * All preferences in memory: loaded once, read synchronously, written through to the device in the
 * background in the order they were made (a read right after a write sees the new value).
 */
export class PreferenceCache {
  private readonly _store: KeyValueStore;
  private readonly _values = new Map<string, PrefValue>();
  private readonly _onWriteError: (key: string, error: unknown) => void;
  private _pending: Promise<void> = Promise.resolve();

  private constructor(store: KeyValueStore, onWriteError: (key: string, error: unknown) => void) {
    this._store = store;
    this._onWriteError = onWriteError;
  }

  static async load(store: KeyValueStore, onWriteError: (key: string, error: unknown) => void = () => {}): Promise<PreferenceCache> {
    const cache = new PreferenceCache(store, onWriteError);
    const keys = await store.keys();
    for (const key of keys) {
      const raw = await store.get(key);
      if (raw !== null) cache._values.set(key, decodePref(raw));
    }
    return cache;
  }

  get(key: string): PrefValue | undefined {
    return this._values.get(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  set(key: string, value: PrefValue): void {
    const kept = Array.isArray(value) ? Object.freeze([...(value as readonly string[])]) : value;
    this._values.set(key, kept);
    const raw = encodePref(kept);
    this._enqueue(key, () => this._store.set(key, raw));
  }

  remove(key: string): void {
    this._values.delete(key);
    this._enqueue(key, () => this._store.remove(key));
  }

  /** Removes the key and waits until the device has it removed. */
  async removeNow(key: string): Promise<void> {
    this._values.delete(key);
    await this._pending;
    await this._store.remove(key);
  }

  /** Resolves when every write made so far has reached the device (or failed and been reported). */
  flush(): Promise<void> {
    return this._pending;
  }

  private _enqueue(key: string, write: () => Promise<void>): void {
    this._pending = this._pending.then(async () => {
      try {
        await write();
      } catch (e) {
        try {
          this._onWriteError(key, e);
        } catch {
          // Reporting must not break the queue.
        }
      }
    });
  }
}
