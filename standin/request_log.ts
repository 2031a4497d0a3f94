/** How a request measured up to the header rules of the server it reached. */
export interface HeaderVerdict {
  mode: 'direct' | 'proxy' | 'identity' | 'subscription';
  /** Every header rule of the mode held. */
  ok: boolean;
  problems: string[];
  /** What the SessionId header named, for the API's two modes. */
  session?: 'absent' | 'valid' | 'unknown';
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  at: number;
  verdict?: HeaderVerdict;
  /** Served, but its answer was never sent (the "drop" fault). */
  dropped?: boolean;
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
