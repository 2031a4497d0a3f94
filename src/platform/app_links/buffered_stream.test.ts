/*
 * Pins down how the two streams treat late listeners: `BufferedStream` hands over values that
 * nobody has received yet, `LatestValueStream` repeats the newest value to each newcomer.
 */
import { describe, expect, it } from 'vitest';
import { BufferedStream, LatestValueStream } from './buffered_stream.ts';

describe('BufferedStream', () => {
  it('keeps values until the first listener, then streams to every listener', () => {
    const stream = new BufferedStream<string>();
    stream.emit('a');
    stream.emit('b');
    const first: string[] = [];
    const second: string[] = [];
    stream.subscribe((v) => first.push(v));
    stream.subscribe((v) => second.push(v));
    stream.emit('c');
    expect(first).toEqual(['a', 'b', 'c']);
    expect(second).toEqual(['c']);
  });

  it('keeps values again while nobody listens, and a failing listener does not stop the others', () => {
    const errors: unknown[] = [];
    const stream = new BufferedStream<number>((error) => errors.push(error));
    // Subscribed first on purpose: listeners are called in the order they joined, so the value
    // reaching `seen` shows that the throw did not end the loop.
    const stop = stream.subscribe(() => {
      throw new Error('boom');
    });
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.emit(1);
    expect(seen).toEqual([1]);
    expect(errors).toHaveLength(1);

    const late = new BufferedStream<number>();
    // Subscribes and unsubscribes at once, which leaves no listener, so the 2 has to wait again.
    late.subscribe(() => {})();
    late.emit(2);
    const later: number[] = [];
    late.subscribe((v) => later.push(v));
    expect(later).toEqual([2]);
    stop();
  });
});

describe('LatestValueStream', () => {
  it('hands each new listener the latest value', () => {
    const stream = new LatestValueStream<string>();
    stream.emit('t1');
    // Overwrites 't1', which a listener joining after this no longer gets.
    stream.emit('t2');
    const seen: string[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.emit('t3');
    expect(seen).toEqual(['t2', 't3']);
    expect(stream.latest).toBe('t3');
  });
});
