/*
 * Checks the browser schedule on Vitest's fake timers, so days of waiting pass in an instant. The
 * cases follow a notification from pending to delivered, through replacement under the same id, a
 * wait too long for one timer, and cancellation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import { LocalNotificationsWeb } from './local_notifications_web.ts';

// Runs after failed tests too, so faked time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocalNotificationsWeb', () => {
  it('moves a notification from the schedule to the delivered list at its moment; the same id replaces it', async () => {
    vi.useFakeTimers({ now: 0 });
    // Has to follow useFakeTimers: Date.now is looked up here, and a reference taken earlier would
    // still read the real clock.
    const web = new LocalNotificationsWeb(Date.now, silentLog);
    await web.schedule({ id: 0, title: 'first', body: '', at: new Date(10_000) });
    await web.schedule({ id: 0, title: 'second', body: '', at: new Date(20_000) });
    expect((await web.pending()).map((n) => n.title)).toEqual(['second']);

    // The replaced notification was due at this moment; its timer would deliver it now had it not
    // been cleared.
    vi.advanceTimersByTime(10_000);
    expect(web.delivered()).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(web.delivered().map((n) => n.title)).toEqual(['second']);
    expect(await web.pending()).toEqual([]);
  });

  it('waits out delays longer than one browser timer can hold', async () => {
    vi.useFakeTimers({ now: 0 });
    const web = new LocalNotificationsWeb(Date.now, silentLog);
    const day = 24 * 60 * 60_000;
    await web.schedule({ id: 1, title: 'later', body: '', at: new Date(30 * day) });
    // 25 days is past the limit of about 24.8, so the first timer has already fired and must have
    // armed another instead of delivering.
    vi.advanceTimersByTime(25 * day);
    expect(web.delivered()).toEqual([]);
    vi.advanceTimersByTime(5 * day);
    expect(web.delivered().map((n) => n.id)).toEqual([1]);
  });

  it('cancels a pending notification so it never comes', async () => {
    vi.useFakeTimers({ now: 0 });
    const web = new LocalNotificationsWeb(Date.now, silentLog);
    await web.schedule({ id: 2, title: 'x', body: '', at: new Date(1_000) });
    await web.cancel([2]);
    vi.advanceTimersByTime(5_000);
    expect(web.delivered()).toEqual([]);
    // Shows that the timer itself is gone, and not merely that its delivery was suppressed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
