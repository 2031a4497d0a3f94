/*
 * Checks that preferences keep their kind through the text encoding, and that the cache answers
 * from memory while its queue saves to a fake store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store_fake.ts';
import { decodePref, encodePref, PreferenceCache } from './preference_cache.ts';

describe('preference encoding', () => {
  // The text '42' is encoded with quotes, so it comes back as text and not as a number.
  it.each([['text'], [''], [true], [false], [['a', 'b']], [[]], ['"quoted"'], ['42']])('keeps %j and its kind', (value) => {
    expect(decodePref(encodePref(value))).toEqual(value);
  });

  it.each([
    ['plain-session-id', 'plain-session-id'],
    ['12345', '12345'],
    ['{"id":1}', '{"id":1}'],
  ])('reads a text written without encoding (%s) as that text', (raw, value) => {
    // 12345 and {"id":1} are valid JSON but not preference kinds, so decodePref returns the raw
    // text.
    expect(decodePref(raw)).toBe(value);
  });
});

describe('PreferenceCache', () => {
  it('answers a write at once and saves writes in order in the background', async () => {
    const store = new MemoryKeyValueStore();
    const cache = await PreferenceCache.load(store);
    cache.set('k', 'one');
    cache.set('k', 'two');
    expect(cache.get('k')).toBe('two');
    await cache.flush();
    expect(store.data.get('k')).toBe('"two"');
    cache.remove('k');
    await cache.flush();
    expect(store.data.has('k')).toBe(false);
  });

  it('reports a failed write and keeps going', async () => {
    const store = new MemoryKeyValueStore();
    const failed: string[] = [];
    const cache = await PreferenceCache.load(store, (key) => failed.push(key));
    store.failWrites = new Error('disk full');
    cache.set('a', true);
    // The queued write starts in a later microtask, so the error must stay set until flush
    // resolves; clearing it earlier would let the write succeed.
    await cache.flush();
    store.failWrites = undefined;
    cache.set('b', true);
    await cache.flush();
    expect(failed).toEqual(['a']);
    expect(store.data.get('b')).toBe('true');
  });
});
