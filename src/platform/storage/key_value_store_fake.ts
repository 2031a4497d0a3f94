/*
 * Keeps preferences in a map that tests can inspect directly, and rejects reads or writes for as
 * long as the matching error field is set.
 */
import type { KeyValueStore } from './key_value_store.ts';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites: Error | undefined = undefined;
  failReads: Error | undefined = undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async keys(): Promise<string[]> {
    if (this.failReads !== undefined) throw this.failReads;
    // A fresh array, so changing the store while walking the keys does not disturb the caller.
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads !== undefined) throw this.failReads;
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.data.delete(key);
  }
}
