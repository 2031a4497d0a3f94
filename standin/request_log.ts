export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  at: number;
}

/** Every request the stand-in served, oldest first, for tests to assert on. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this._entries.push(entry);
    // A long `npm start` session must not grow without bound.
    if (this._entries.length > 5000) this._entries.splice(0, this._entries.length - 5000);
  }

  all(): LoggedRequest[] {
    return [...this._entries];
  }

  find(method: string, path: string): LoggedRequest[] {
    return this._entries.filter((e) => e.method === method && e.path === path);
  }

  last(): LoggedRequest | undefined {
    return this._entries[this._entries.length - 1];
  }

  clear(): void {
    this._entries = [];
  }
}
