/*
 * Checks when a token counts as expired, how its stored form is written and read back, and that
 * printing masks the bearer value. Tests that replace the shared clock or local zone push the undo
 * function they get back, and the `afterEach` hook runs it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormatError, DateTime, fixedZone } from '../date_time.ts';
import { parseJson, stringifyJson } from '../json.ts';
import { TypeMismatchError } from '../model_errors.ts';
import { AccessToken } from './access_token.ts';

const token = (expiresAt: DateTime): AccessToken =>
  AccessToken.build((b) => {
    // The value contains "secret" so that the printing test can search for that word.
    b.token = 'eyJhbGciOi.secret.value';
    b.scope = 'api profile';
    b.expiresAt = expiresAt;
  });

const restore: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over the contents, so an undo function does not run
  // again after a later test.
  for (const r of restore.splice(0)) r();
});

describe('AccessToken', () => {
  const at = DateTime.utc(2024, 3, 1, 10, 0, 0);

  // Offsets are in microseconds, so -1000 is one millisecond before expiry.
  it.each([
    ['one millisecond before expiry', -1000, false],
    ['at its exact expiry instant', 0, false],
    ['one microsecond after expiry', 1, true],
  ])('is valid or expired %s', (_, offsetUs, expired) => {
    const now = at.addMicroseconds(offsetUs);
    expect(token(at).isExpiredAt(now)).toBe(expired);
    expect(token(at).isExpiredAt(now.toLocal())).toBe(expired);
    // The clock is given in milliseconds, with microseconds as the fraction. For offset 1 that
    // adds 0.001; without it the clock would stand exactly at the expiry and the token would still
    // be valid.
    restore.push(DateTime.setClock(() => now.millisecondsSinceEpoch + now.microsecond / 1000));
    expect(token(at).isExpired).toBe(expired);
  });

  it.each([
    ['without microseconds', at, '2024-03-01T10:00:00.000Z'],
    ['with microseconds', at.addMicroseconds(123456), '2024-03-01T10:00:00.123456Z'],
  ])('toJson %s writes "token", "scope", "expires_at" and reads back equal', (_, expiresAt, iso) => {
    const t = token(expiresAt);
    const map = t.toJson();
    expect([...map.keys()]).toEqual(['token', 'scope', 'expires_at']);
    expect(map.get('expires_at')).toBe(iso);
    expect(AccessToken.fromJson(map).equals(t)).toBe(true);
    const stored = stringifyJson(map);
    // The stored form must read back from the map itself, from a `parseJson` tree and from a plain
    // object.
    expect(AccessToken.fromJson(parseJson(stored)).equals(t)).toBe(true);
    expect(AccessToken.fromJson(JSON.parse(stored) as Record<string, unknown>).equals(t)).toBe(true);
  });

  it('reads a stored time without a zone as local time', () => {
    // The zone is 180 minutes ahead of UTC, so 13:00 local is 10:00 UTC, the instant `at`.
    restore.push(DateTime.setLocalZone(fixedZone(180)));
    const t = AccessToken.fromJson(parseJson('{"token":"t","scope":"s","expires_at":"2024-03-01T13:00:00"}'));
    expect(t.expiresAt.isAtSameMomentAs(at)).toBe(true);
    expect(t.isExpiredAt(at)).toBe(false);
  });

  // Only a text that is no date gets as far as the date parser; a missing, null or non-text entry
  // fails earlier as a type mismatch.
  it.each([
    ['"token" missing', '{"scope":"s","expires_at":"2024-03-01T10:00:00Z"}', TypeMismatchError],
    ['"scope" null', '{"token":"t","scope":null,"expires_at":"2024-03-01T10:00:00Z"}', TypeMismatchError],
    ['"expires_at" a number', '{"token":"t","scope":"s","expires_at":1709287200}', TypeMismatchError],
    ['"expires_at" no date', '{"token":"t","scope":"s","expires_at":"tomorrow"}', DateFormatError],
    ['an array', '[]', TypeMismatchError],
  ])('fromJson fails with %s', (_, text, error) => {
    expect(() => AccessToken.fromJson(parseJson(text))).toThrow(error);
  });

  it('never prints the bearer value', () => {
    const printed = String(token(at));
    expect(printed).toBe('AccessToken {\n  token=***,\n  scope=api profile,\n  expiresAt=2024-03-01 10:00:00.000Z,\n}');
    expect(printed).not.toContain('secret');
  });

  it('stores a local expiry as the same instant in UTC', () => {
    const local = token(at.toLocal());
    expect(local.toJson().get('expires_at')).toBe('2024-03-01T10:00:00.000Z');
    expect(AccessToken.fromJson(local.toJson()).expiresAt.isAtSameMomentAs(at)).toBe(true);
  });
});
