/*
 * Drives the fake clock by hand and checks firing order, repetition and cancellation.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from './timers_fake.ts';

describe('FakeTimers', () => {
  it('fires due timers in order as the clock moves, intervals again every period, none once cleared', async () => {
    const timers = new FakeTimers(1000);
    const fired: string[] = [];
    timers.setTimeout(() => fired.push(`once at ${timers.now()}`), 150);
    const every = timers.setInterval(() => fired.push(`every at ${timers.now()}`), 100);
    const cancelled = timers.setTimeout(() => fired.push('cancelled'), 50);
    timers.clearTimeout(cancelled);
    await timers.advance(99);
    expect(fired).toEqual([]);
    // Moves from 1099 to 1300. The interval due exactly at 1300 still fires, because advance
    // includes its end point.
    await timers.advance(201);
    expect(fired).toEqual(['every at 1100', 'once at 1150', 'every at 1200', 'every at 1300']);
    timers.clearInterval(every);
    await timers.advance(1000);
    expect(fired).toHaveLength(4);
    // 1000 + 99 + 201 + 1000 = 2300; the clock reaches the end even with nothing left to fire.
    expect([timers.now(), timers.pendingCount]).toEqual([2300, 0]);
  });
});
