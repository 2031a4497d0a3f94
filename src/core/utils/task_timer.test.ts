/*
 * Drives the repeating loop, and the one-shot completer that stops it, under fake time, so that
 * minutes of waiting pass at once and the moment of a call can be checked exactly. A loop test
 * starts `periodic`, which makes its first call before it returns, then moves the clock with the
 * async advance, which also lets promise steps run between timers. The other tests settle a
 * completer or an error by hand and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer, periodic, TaskError } from './task_timer.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The same instant the fake clock is set to before each test, so `Date.now() - t0` is the time
 * since the test began.
 */
const t0 = new Date('2026-03-01T12:00:00Z').getTime();

describe('periodic', () => {
  it('calls at once, then one period after each call has settled', async () => {
    const calls: [number, number][] = [];
    const stopper = periodic(1000, async (tick) => {
      calls.push([tick, Date.now() - t0]);
      // Each answer takes half a second.
      await new Promise((r) => setTimeout(r, 500));
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([[0, 0]]);
    // A 500 ms answer plus a 1000 ms wait puts the calls 1500 ms apart. At 4600 the fourth call,
    // begun at 4500, is still waiting for its answer.
    await vi.advanceTimersByTimeAsync(4600);
    expect(calls).toEqual([
      [0, 0],
      [1, 1500],
      [2, 3000],
      [3, 4500],
    ]);
    stopper.complete();
  });

  it('goes on after failures, without limit', async () => {
    const errors: number[] = [];
    let calls = 0;
    const stopper = periodic(
      1000,
      async () => {
        calls++;
        throw new Error('offline');
      },
      { onError: (_e, tick) => errors.push(tick) },
    );
    // These calls fail without taking time, so tick n runs at n * 1000 ms: tick 99 at 99,000 is
    // the hundredth call and the next is not yet due.
    await vi.advanceTimersByTimeAsync(99_500);
    expect(calls).toBe(100);
    expect(errors.slice(0, 3)).toEqual([0, 1, 2]);
    stopper.complete();
  });

  it('stops at once when its completer completes, leaving no timer', async () => {
    let calls = 0;
    const stopper = periodic(3000, async () => {
      calls++;
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toBe(2);
    // The one timer is the wait that began after the call at 3000 ms.
    expect(vi.getTimerCount()).toBe(1);
    stopper.complete();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toBe(2);
  });

  it('makes no further call when completed during a call', async () => {
    let calls = 0;
    const stopper: Completer<void> = periodic(1000, async (tick) => {
      calls++;
      if (tick === 1) stopper.complete();
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(2);
    // Tick 1 completes the stopper from inside the call; the loop looks at it again before
    // waiting, so no timer is set.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Completer', () => {
  it('completes once and tells its listeners synchronously', async () => {
    const c = new Completer<number>();
    const seen: string[] = [];
    c.whenComplete(() => seen.push('done'));
    c.complete(1);
    c.complete(2);
    c.completeError(new Error('late'));
    expect(seen).toEqual(['done']);
    await expect(c.promise).resolves.toBe(1);
  });

  it('a failure nobody awaits is not unhandled, and an awaiting caller still gets it', async () => {
    const c = new Completer<void>();
    c.completeError(new TaskError('Ошибка!'));
    await expect(c.promise).rejects.toThrow('Ошибка!');
  });
});

describe('TaskError', () => {
  it('prints as its bare text', () => {
    expect(String(new TaskError('Бокс занят'))).toBe('Бокс занят');
  });
});
