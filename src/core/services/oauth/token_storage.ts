import { DateTime } from '../../models/date_time.ts';
import { parseJson, stringifyJson } from '../../models/json.ts';
import { AccessToken } from '../../models/tokens/access_token.ts';
import type { TokenStorageStrategy } from './token_storage_strategy.ts';

/** The secure-store key of the token map. */
export const tokenStorageKey = 'zorvane_access_token';

/**
 * The key a token is filed under: its scopes sorted and joined by blanks, "@", then the resource.
 * The client token is filed with no scopes and no resource named, so it is "@" alone.
 */
export function tokenKey(scopes: readonly string[] = [], resource = ''): string {
  return `${[...scopes].sort().join(' ')}@${resource}`;
}

const clientTokenKey = tokenKey();

export interface TokenStorageOptions {
  /** The clock the expiry is measured by. */
  now?: () => DateTime;
  /** Told when the stored map cannot be read (it then counts as no token). */
  onUnreadable?: (error: unknown) => void;
}

/** Keeps the client token in the secure store until it expires; an expired one is deleted when read. */
export class TokenStorage {
  private readonly _strategy: TokenStorageStrategy;
  private readonly _now: () => DateTime;
  private readonly _onUnreadable: (error: unknown) => void;
  private _tokens: ReadonlyMap<string, AccessToken> | undefined;

  constructor(strategy: TokenStorageStrategy, options: TokenStorageOptions = {}) {
    this._strategy = strategy;
    this._now = options.now ?? (() => DateTime.now());
    this._onUnreadable = options.onUnreadable ?? (() => {});
  }

  /** Files the token under the client key; its expiry is now plus the lifetime, held in UTC. */
  async setAccessToken(token: string, expiresInSeconds: number, scopes: readonly string[]): Promise<void> {
    const tokens = new Map(this._tokens ?? (await this._read()) ?? []);
    const expiresAt = this._now().add({ seconds: expiresInSeconds }).toUtc();
    tokens.set(
      clientTokenKey,
      AccessToken.build((b) => {
        b.token = token;
        b.scope = [...scopes].sort().join(' ');
        b.expiresAt = expiresAt;
      }),
    );
    await this._write(tokens);
  }

  /** The client token while it is valid; an expired one is deleted and reads as none. */
  async getAccessToken(): Promise<AccessToken | undefined> {
    if (this._tokens === undefined) this._tokens = await this._read();
    const token = this._tokens?.get(clientTokenKey);
    if (token !== undefined && token.isExpiredAt(this._now())) {
      await this._delete(clientTokenKey);
      return undefined;
    }
    return token;
  }

  /** Deletes the client token when it is still the given one: a newer token is kept. */
  async deleteAccessToken(token: string): Promise<void> {
    if (this._tokens === undefined) this._tokens = await this._read();
    if (this._tokens?.get(clientTokenKey)?.token === token) await this._delete(clientTokenKey);
  }

  private async _delete(key: string): Promise<void> {
    const tokens = new Map(this._tokens ?? []);
    if (!tokens.delete(key)) return;
    if (tokens.size === 0) {
      await this._strategy.delete(tokenStorageKey);
      this._tokens = undefined;
    } else {
      await this._write(tokens);
    }
  }

  private async _write(tokens: ReadonlyMap<string, AccessToken>): Promise<void> {
    const json = new Map([...tokens].map(([k, t]) => [k, t.toJson()] as const));
    await this._strategy.write(tokenStorageKey, stringifyJson(json));
    this._tokens = tokens;
  }

  // A stored text that does not decode counts as no token; it stays until the next token replaces it.
  private async _read(): Promise<ReadonlyMap<string, AccessToken> | undefined> {
    const text = await this._strategy.read(tokenStorageKey);
    if (text === undefined) return undefined;
    try {
      const tree = parseJson(text);
      if (!(tree instanceof Map)) throw new TypeError('the stored token map is not a JSON object');
      return new Map([...tree].map(([k, v]) => [k, AccessToken.fromJson(v)] as const));
    } catch (e) {
      this._onUnreadable(e);
      return undefined;
    }
  }
}
