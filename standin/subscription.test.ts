// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestStandin } from './test_support.ts';

/**
 * Shared by all tests here and reset before each, so a user change made in one does not carry into
 * the next.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => s.reset());

/**
 * The key is sent bare in Authorization, with no scheme such as Bearer in front.
 */
const HEADERS = { Accept: 'application/json', Authorization: 'standin-subscription-key' };
const PHONE = '79991234567';

/**
 * The headers are merged after init is spread; the other way round, a caller's headers would
 * replace the key instead of adding to it. The body is parsed whatever the status, so an answer
 * that is not JSON makes the helper reject.
 */
async function backend(path: string, init: RequestInit = {}): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${s.url}/subscription/${path}`, {
    ...init,
    headers: { ...HEADERS, ...(init.headers as Record<string, string>) },
  });
  return { status: res.status, json: await res.json() };
}

describe('subscription backend', () => {
  it('answers the four calls in bare JSON', async () => {
    expect(await backend(`subscription/user/banner?phone=${PHONE}`)).toEqual({ status: 200, json: { show_banner: true } });
    expect(await backend(`subscription/user?phone=${PHONE}`)).toEqual({
      status: 200,
      json: { subscription: '2027-01-31T20:59:59.000Z', has_washed_today: false },
    });
    const locations = await backend('subscription/locations');
    // Checks the shape and not the values, so the seeded ids can change without touching this
    // test.
    expect(Array.isArray(locations.json) && (locations.json as unknown[]).every(Number.isInteger)).toBe(true);
    const put = await backend('subscription/user', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_token: 'session-1', phone: PHONE }),
    });
    expect(put.status).toBe(200);
    // The PUT is confirmed through the control API, which shows that user_token was stored and not
    // merely accepted.
    expect((await s.control('user')).subscriptionToken).toBe('session-1');
  });

  it('also answers below an "/api/" base path', async () => {
    // The first "subscription" is the base path and the second belongs to the call itself, so
    // "/api/" sits between them.
    expect((await fetch(`${s.url}/subscription/api/subscription/locations`, { headers: HEADERS })).status).toBe(200);
  });

  it.each([
    [{ subscription: 'none' }, { has_washed_today: false }],
    [{ hasWashedToday: true }, { subscription: '2027-01-31T20:59:59.000Z', has_washed_today: true }],
  ])('follows the user state the control API sets (%j)', async (change, answer) => {
    await s.control('user', change);
    // In the 'none' row the subscription key must be absent; a null would fail the comparison.
    expect((await backend(`subscription/user?phone=${PHONE}`)).json).toEqual(answer);
  });

  it('shows no banner for a phone it does not know, and refuses a wrong key', async () => {
    // An unknown phone gets an ordinary answer with false, not an error body.
    expect((await backend('subscription/user/banner?phone=70000000000')).json).toEqual({ show_banner: false });
    // A key is present but is a different one, so the 401 shows that its value is compared.
    const res = await fetch(`${s.url}/subscription/subscription/locations`, {
      headers: { ...HEADERS, Authorization: 'standin-direct-api-key' },
    });
    expect(res.status).toBe(401);
  });
});
