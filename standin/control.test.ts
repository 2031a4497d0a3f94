// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestStandin } from './test_support.ts';

let s: TestStandin;
let session: string;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => {
  await s.reset();
  // Opened after the reset, so the session belongs to the state the test is about to change.
  session = (await s.control('session', {})).sessionId as string;
});

describe('control API', () => {
  it('opens a session for the seeded user without an SMS', async () => {
    expect(await s.result('partner', { session })).toMatchObject({ id: 1001 });
  });

  const notes = { PageNum: '1', PageSize: '10' };
  // Columns are name, change, route, request body, picker and expected value. In the e-mail row a
  // null must come back as a missing field, because `toEqual(undefined)` does not accept null.
  it.each<[string, Record<string, unknown>, string, unknown, (r: Record<string, unknown>) => unknown, unknown]>([
    ['no cards', { cards: 'none' }, 'partner/cards', undefined, (r) => r.list, []],
    ['a balance', { balance: 12.5 }, 'partner/balance', { onDate: '2026-12-21T10:00:00.000' }, (r) => r.bonusCount, 12.5],
    [
      'all notifications read',
      { notifications: 'allRead' },
      'partner/notifications',
      notes,
      (r) => (r.list as { readed: boolean }[]).some((n) => !n.readed),
      false,
    ],
    ['no history', { history: 'none' }, 'partner/history', notes, (r) => r.total, 0],
    ['a profile without e-mail', { profile: { email: null } }, 'partner', undefined, (r) => r.email, undefined],
  ])('sets the user state: %s', async (_name, change, path, body, pick, expected) => {
    await s.control('user', change);
    expect(pick(await s.result(path, { body, session }))).toEqual(expected);
  });

  it('switches ordering off in the application info', async () => {
    await s.control('app-info', { disable: true });
    expect((await s.result('infoApplication')).disable).toBe(true);
  });

  it('blocks a wash', async () => {
    await s.control('wash-status', {
      washId: 3,
      terminalBlocked: true,
      terminalBlockData: { start: '2026-12-21T08:00:00.000Z', description: 'Авария' },
    });
    expect(await s.result('washes/3/state/short')).toEqual({
      terminalBlocked: true,
      isConnected: true,
      terminalBlockData: { start: '2026-12-21T08:00:00.000Z', description: 'Авария' },
    });
  });

  it('grows the network for load tests', async () => {
    await s.control('network', { extraWashes: 2000 });
    // 2030 is the 2000 added washes plus 30 seeded ones, so changing the seed changes both
    // expectations here.
    expect((await s.result<unknown[]>('washes/states/short')).length).toBe(2030);
    const page = await s.result<{ total: number }>('washes', { body: { latitude: 55.75, longitude: 37.62 } });
    expect(page.total).toBe(2030);
  });

  it('keeps remote settings for the run of the app as texts until they are removed or the stand-in is reset', async () => {
    await s.control('remote-config', {
      lastAppVersion: '9.0.0',
      isForReview: true,
      customRadiusForWash: { data: [{ washId: '1', radius: 300 }] },
    });
    // The second post merges into the first: null removes `isForReview`, `defaultPromocode` is
    // added, and the untouched keys stay. The nested object reads back as its JSON text.
    await s.control('remote-config', { isForReview: null, defaultPromocode: 'SALE20' });
    expect(await s.control('remote-config')).toEqual({
      values: { lastAppVersion: '9.0.0', customRadiusForWash: '{"data":[{"washId":"1","radius":300}]}', defaultPromocode: 'SALE20' },
    });
    await s.reset();
    expect(await s.control('remote-config')).toEqual({ values: {} });
  });

  it('refuses remote settings that are not an object', async () => {
    // The body is valid JSON, so parsing alone does not reject it, and `typeof` reports an array
    // as `object` too. A plain `fetch` exposes the status code.
    const res = await fetch(`${s.url}/__control/remote-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '["lastAppVersion"]',
    });
    expect(res.status).toBe(400);
  });
});
