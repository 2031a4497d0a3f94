/*
 * Drives BaseViewModel through a small subclass and checks its busy state, kept error, version
 * counter and release of owned resources. Tasks stay pending until a test releases them, so the
 * busy state can be read midway. Fake timers make the tick counts exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_view_model.ts';

/**
 * Opens the protected timer and ownership methods to the tests; both kinds of timer count into
 * `ticks`.
 */
class Model extends BaseViewModel {
  ticks = 0;
  released = 0;
  later(ms: number) {
    return this.startTimer(ms, () => this.ticks++);
  }
  every(ms: number) {
    return this.startPeriodic(ms, () => this.ticks++);
  }
  hold(release: () => void) {
    this.own(release);
  }
  cancel(id: ReturnType<typeof setTimeout>) {
    this.cancelTimer(id);
  }
}

describe('BaseViewModel', () => {
  afterEach(() => vi.useRealTimers());

  it('is busy while a task runs and keeps its failure as the error', async () => {
    const m = new Model();
    let release!: () => void;
    // runBusy calls the task before its first await, so `release` is already assigned when the
    // next lines run.
    const running = m.runBusy(() => new Promise<string>((r) => (release = () => r('ok'))));
    expect(m.isBusy).toBe(true);
    release();
    await expect(running).resolves.toBe('ok');
    expect(m.isBusy).toBe(false);

    const failure = new Error('Ошибка сети');
    await expect(m.runBusy(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(m.modelError).toBe(failure);
    expect(m.hasError).toBe(true);
    await expect(m.runBusy(() => Promise.reject(failure), { throwException: true })).rejects.toBe(failure);
    expect(m.isBusy).toBe(false);
  });

  it('marks one key busy without the whole model', async () => {
    const m = new Model();
    let release!: () => void;
    const running = m.runBusy(() => new Promise<void>((r) => (release = r)), { busyKey: 'card-7' });
    expect(m.busy('card-7')).toBe(true);
    expect(m.busy('card-8')).toBe(false);
    expect(m.isBusy).toBe(false);
    release();
    await running;
    expect(m.busy('card-7')).toBe(false);
  });

  it('bumps its version on every notification, and not after dispose', () => {
    const m = new Model();
    const v = m.version;
    m.notifyListeners();
    m.setBusy(true);
    // One bump comes from notifyListeners itself and one from setBusy, which notifies too.
    expect(m.version).toBe(v + 2);
    m.dispose();
    m.notifyListeners();
    expect(m.version).toBe(v + 2);
  });

  it('releases its timers and subscriptions when disposed', () => {
    vi.useFakeTimers();
    const m = new Model();
    const release = vi.fn();
    m.later(1000);
    m.every(500);
    const cancelled = m.later(200);
    m.cancel(cancelled);
    m.hold(release);
    // The 1000 ms timer, the 500 ms interval and the held release make three; cancelling took the
    // 200 ms timer out.
    expect(m.ownedCount).toBe(3);
    vi.advanceTimersByTime(600);
    // By 600 ms only the interval has fired, once at 500.
    expect(m.ticks).toBe(1);
    m.dispose();
    vi.advanceTimersByTime(5000);
    expect(m.ticks).toBe(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(m.ownedCount).toBe(0);
    // A second dispose returns early, so the release does not run again.
    m.dispose();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
