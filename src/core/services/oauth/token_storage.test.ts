import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { DateTime } from '../../models/date_time.ts';
import { SecureStorageStrategy } from './secure_storage_strategy.ts';
import { TokenStorage, tokenKey, tokenStorageKey } from './token_storage.ts';

const start = DateTime.utc(2026, 5, 1, 12, 0, 0);

function storage(store = new MemorySecureStore()) {
  let now = start;
  const s = new TokenStorage(new SecureStorageStrategy(store), { now: () => now });
  return {
    s,
    store,
    setNow: (t: DateTime) => {
      now = t;
    },
  };
}

describe('TokenStorage', () => {
  it('files the token under "@" with sorted scopes and a UTC expiry, as JSON in the secure store', async () => {
    const { s, store } = storage();
    await s.setAccessToken('tok', 3600, ['Proxy.API', 'Alpha']);
    expect(store.data.get(tokenStorageKey)).toBe('{"@":{"token":"tok","scope":"Alpha Proxy.API","expires_at":"2026-05-01T13:00:00.000Z"}}');
    expect((await s.getAccessToken())?.token).toBe('tok');
    expect(tokenKey()).toBe('@');
    expect(tokenKey(['b', 'a'], 'r')).toBe('a b@r');
  });

  it('reads a stored token after a restart', async () => {
    const { s, store } = storage();
    await s.setAccessToken('tok', 60, ['Proxy.API']);
    const again = storage(store);
    expect((await again.s.getAccessToken())?.token).toBe('tok');
  });

  it('answers the token at its expiry instant and deletes it one microsecond later', async () => {
    const { s, store, setNow } = storage();
    await s.setAccessToken('tok', 60, []);
    setNow(start.add({ seconds: 60 }));
    expect((await s.getAccessToken())?.token).toBe('tok');
    setNow(start.add({ seconds: 60, microseconds: 1 }));
    expect(await s.getAccessToken()).toBeUndefined();
    expect(store.data.has(tokenStorageKey)).toBe(false);
  });

  it('keeps other entries when the expired one is deleted', async () => {
    const other = '{"token":"x","scope":"","expires_at":"2099-01-01T00:00:00.000Z"}';
    const store = new MemorySecureStore({
      [tokenStorageKey]: `{"@":{"token":"old","scope":"","expires_at":"2020-01-01T00:00:00.000Z"},"a@":${other}}`,
    });
    const { s } = storage(store);
    expect(await s.getAccessToken()).toBeUndefined();
    expect(store.data.get(tokenStorageKey)).toBe(`{"a@":${other}}`);
  });

  it.each([['not json'], ['[1]'], ['{"@":{"token":"t"}}'], ['{"@":{"token":"t","scope":"","expires_at":"yesterday"}}']])(
    'counts the stored text %s as no token and leaves it until a new token replaces it',
    async (text) => {
      const store = new MemorySecureStore({ [tokenStorageKey]: text });
      const { s } = storage(store);
      expect(await s.getAccessToken()).toBeUndefined();
      expect(store.data.get(tokenStorageKey)).toBe(text);
      await s.setAccessToken('new', 60, []);
      expect(store.data.get(tokenStorageKey)).toContain('"token":"new"');
    },
  );
});
