/*
 * Exercises the in-memory recorder through the same calls the app makes on an analytics SDK, then
 * reads back its fields or its snapshot. Most tests build their own recorder with a silent log and
 * a small limit, so nothing carries over between them. The push test puts a fake push layer behind
 * it, and the last test goes through the factory to check what it leaves on `window`.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import { PushFake } from '../push/push_fake.ts';
import { AnalyticsRecorder } from './analytics_recorder.ts';
import { AnalyticsSdkError, describeErrorForReport, ProfileAttributes } from './analytics_sdk.ts';
import { createAnalyticsSdk } from './create_analytics_sdk.ts';

const apiKey = '00000000-0000-4000-8000-000000000000';

describe('AnalyticsRecorder', () => {
  it('keeps the last events with their parameters, observably', async () => {
    const recorder = new AnalyticsRecorder(null, 3, silentLog);
    const seen: number[] = [];
    // `autorun` runs once at once, before any event, and again whenever `events` is replaced.
    const stop = autorun(() => seen.push(recorder.events.length));
    const params = { rating: 5, wash: 'Мойка на Тверской' };
    await recorder.reportEvent('Меню');
    await recorder.reportEvent('Поставил оценку', params);
    // Changing the caller's object after the report must not reach the recorded event, which still
    // shows 5 below.
    params.rating = 1;
    await recorder.reportEvent('Карта');
    await recorder.reportEvent('Профиль');
    stop();

    expect(recorder.eventNames()).toEqual(['Поставил оценку', 'Карта', 'Профиль']);
    // The limit is 3, so the first of the four events has been dropped. Numbers are not given out
    // again: the oldest one left has seq 2.
    expect(recorder.events[0]).toEqual({ seq: 2, name: 'Поставил оценку', params: { rating: 5, wash: 'Мойка на Тверской' } });
    expect(recorder.events[1]?.params).toBeNull();
    // The fourth event leaves the length at 3, but the array is a new one, so the observer runs
    // again and the 3 appears twice.
    expect(seen).toEqual([0, 1, 2, 3, 3]);
  });

  it('prints event names only, never their parameters', async () => {
    const printed: unknown[][] = [];
    // Collects each debug line as an array of its arguments, so anything beyond the name would
    // show up in the comparison.
    const log = { ...silentLog, debug: (...line: unknown[]) => printed.push(line) };
    const recorder = new AnalyticsRecorder(null, 3, log);
    await recorder.reportEvent('Ошибка оплаты', { user: '+7(999)123-45-67 Алексей' });
    recorder.reportUnhandledException({ type: 'TypeError', message: 'phone +7(999)123-45-67', stack: null });
    expect(printed).toEqual([
      ['Event', 'Ошибка оплаты'],
      ['Error report', 'TypeError'],
    ]);
  });

  it('keeps the profile by attribute, a later value replacing an earlier one', async () => {
    const recorder = new AnalyticsRecorder(null, 10, silentLog);
    await recorder.reportUserProfile([
      ProfileAttributes.birthDate({ year: 1990, month: 2, day: 28 }),
      ProfileAttributes.gender('female'),
      ProfileAttributes.name('Анна'),
      ProfileAttributes.notificationsEnabled(true),
      ProfileAttributes.customNumber('cars', 1),
    ]);
    // An empty name is a value like any other: it replaces the earlier one and does not remove the
    // attribute.
    await recorder.reportUserProfile([ProfileAttributes.name(''), ProfileAttributes.customNumber('cars', 2)]);
    await recorder.setUserProfileId('42');
    const snapshot = recorder.snapshot();
    // Replaced attributes keep the place of their first report, so the name stays third and
    // attributes left out of the second report remain.
    expect(snapshot.profile).toEqual([
      { kind: 'birthDate', value: { year: 1990, month: 2, day: 28 } },
      { kind: 'gender', value: 'female' },
      { kind: 'name', value: '' },
      { kind: 'notificationsEnabled', value: true },
      { kind: 'customNumber', key: 'cars', value: 2 },
    ]);
    expect(snapshot.profileId).toBe('42');
  });

  // A day that February lacks, a month past 12 and a year that is not whole.
  it.each([
    { year: 1990, month: 2, day: 30 },
    { year: 1990, month: 13, day: 1 },
    { year: 1990.5, month: 1, day: 1 },
  ])('refuses the birth date %j', (date) => {
    expect(() => ProfileAttributes.birthDate(date)).toThrow(RangeError);
  });

  it('activates only with a UUID key, then has a device id', async () => {
    const recorder = new AnalyticsRecorder(null, 10, silentLog);
    // The key is checked before anything is recorded, so the refused call leaves no device id
    // behind.
    await expect(recorder.activate({ apiKey: 'standin-analytics-key', crashReporting: true })).rejects.toBeInstanceOf(AnalyticsSdkError);
    expect(await recorder.getDeviceId()).toBeNull();
    await recorder.activate({ apiKey, crashReporting: true });
    expect(recorder.activated).toBe(true);
    // Both forms of the id fit: 36 characters with hyphens, or 32 hex digits where `randomUUID` is
    // missing.
    expect(await recorder.getDeviceId()).toMatch(/^[0-9a-f-]{32,36}$/);
  });

  it('records error reports with their stack', () => {
    const recorder = new AnalyticsRecorder(null, 10, silentLog);
    const error = new TypeError('x is undefined');
    // The second argument is recorded as the stack in place of the error's own. A thrown text has
    // no stack, and its type is recorded as 'string'.
    recorder.reportUnhandledException(describeErrorForReport(error, 'at start (main.tsx:1)'));
    recorder.reportUnhandledException(describeErrorForReport('plain text'));
    expect(recorder.errors).toEqual([
      { type: 'TypeError', message: 'x is undefined', stack: 'at start (main.tsx:1)' },
      { type: 'string', message: 'plain text', stack: null },
    ]);
  });

  it('activating push registers with the push layer and takes its tokens', async () => {
    const push = new PushFake();
    const recorder = new AnalyticsRecorder(push, 10, silentLog);
    expect(await recorder.getPushTokens()).toEqual({});
    await recorder.activatePush();
    // The second activation finds the token subscription in place and does not register again.
    await recorder.activatePush();
    push.emitToken('fcm-token');
    // The token arrived after activation, through the listener, without another call to the
    // recorder.
    expect(push.registrations).toBe(1);
    expect(await recorder.getPushTokens()).toEqual({ fcm: 'fcm-token' });
  });

  it('is shown on window outside release builds', async () => {
    const sdk = createAnalyticsSdk();
    await sdk.reportEvent('Уведомления');
    const exposed = (window as unknown as { __lumaroAnalytics: AnalyticsRecorder }).__lumaroAnalytics;
    // The factory must expose the very recorder it returns; a second instance would not show the
    // event reported through `sdk`.
    expect(exposed).toBe(sdk);
    expect(exposed.snapshot().events.map((e) => e.name)).toEqual(['Уведомления']);
  });
});
