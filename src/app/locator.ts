// The process-wide service registry. Tokens are classes (an abstract class is both the interface and
// its token), so a lookup is typed by the token itself.

/** Any class, whatever its constructor takes. */
export type Token<T> = abstract new (...args: never[]) => T;

type Entry<T> = { kind: 'singleton'; instance: T } | { kind: 'lazy'; factory: () => T; instance?: T; creating: boolean };

export class Locator {
  private readonly _entries = new Map<Token<unknown>, Entry<unknown>>();

  /** Registers a ready instance. */
  registerSingleton<T>(token: Token<T>, instance: T): T {
    this._claim(token);
    this._entries.set(token, { kind: 'singleton', instance });
    return instance;
  }

  /** Registers a factory run on the first lookup; later lookups answer the same instance. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this._claim(token);
    this._entries.set(token, { kind: 'lazy', factory, creating: false });
  }

  get<T>(token: Token<T>): T {
    const entry = this._entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered in the locator`);
    if (entry.kind === 'singleton') return entry.instance;
    if ('instance' in entry) return entry.instance as T;
    if (entry.creating) throw new Error(`${token.name} looks itself up while it is being made`);
    entry.creating = true;
    try {
      const instance = entry.factory();
      entry.instance = instance;
      return instance;
    } finally {
      entry.creating = false;
    }
  }

  /** The instance when the token is registered (a lazy one is made now), else undefined. */
  maybeGet<T>(token: Token<T>): T | undefined {
    return this._entries.has(token) ? this.get(token) : undefined;
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this._entries.has(token);
  }

  /** The instances made so far (a lazy one not yet looked up is left out), in registration order. */
  instances(): unknown[] {
    return [...this._entries.values()].flatMap((e) => (e.kind === 'singleton' || 'instance' in e ? [e.instance] : []));
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this._entries.clear();
  }

  private _claim(token: Token<unknown>): void {
    if (this._entries.has(token)) throw new Error(`${token.name} is already registered in the locator`);
  }
}

export const locator = new Locator();
