import { DateTime } from '../date_time.ts';
import type { JsonObject } from '../json.ts';
import { type BuilderOf, dateTime, defineRecord, text } from '../record.ts';
import { type TokenJson, textAt } from './token_json.ts';

/** The identity server's token as the client keeps it. The bearer value never shows in a printed form. */
export class AccessToken extends defineRecord('AccessToken', {
  token: text.secret(),
  scope: text,
  expiresAt: dateTime,
}) {
  /** Expired once the current time lies strictly after `expiresAt` (the clock is `DateTime.now`'s). */
  get isExpired(): boolean {
    return this.isExpiredAt(DateTime.now());
  }

  /** Whether the token is expired at the given instant; at `expiresAt` itself it is still valid. */
  isExpiredAt(now: DateTime): boolean {
    return now.isAfter(this.expiresAt);
  }

  /** The stored form: "token", "scope", "expires_at" (ISO-8601 in UTC), in this order. */
  toJson(): JsonObject {
    // Written in UTC whatever the value holds, so the stored instant survives a change of time zone.
    return new Map([
      ['token', this.token],
      ['scope', this.scope],
      ['expires_at', this.expiresAt.toUtc().toIso8601()],
    ]);
  }

  /** Reads the stored form back; a missing or mistyped entry, or a bad date text, fails. */
  static fromJson(json: TokenJson): AccessToken {
    const token = textAt(json, 'token');
    const scope = textAt(json, 'scope');
    const expiresAt = DateTime.parse(textAt(json, 'expires_at'));
    return AccessToken.build((b) => {
      b.token = token;
      b.scope = scope;
      b.expiresAt = expiresAt;
    });
  }
}

export type AccessTokenBuilder = BuilderOf<AccessToken>;
