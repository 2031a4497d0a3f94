/*
 * Keeps secrets in a map for tests, with switches that make reads or writes fail and a log of
 * successful writes.
 */
import type { SecureStore } from './secure_store.ts';

export class MemorySecureStore implements SecureStore {
  readonly encrypted = true;
  readonly data = new Map<string, string>();
  failReads: Error | undefined = undefined;
  failWrites: Error | undefined = undefined;
  writes: { key: string; value: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads !== undefined) throw this.failReads;
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Throws before recording, so a failed write leaves both the log and the map unchanged.
    if (this.failWrites !== undefined) throw this.failWrites;
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Deletes share the write switch but are not added to writes.
    if (this.failWrites !== undefined) throw this.failWrites;
    this.data.delete(key);
  }
}
