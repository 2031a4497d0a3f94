// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CallOptions, DIRECT_API_KEY, TestStandin } from './test_support.ts';

/**
 * One server is shared by all tests here and reset before each of them.
 */
let s: TestStandin;
/**
 * Renewed before each test. The tables below are built before any hook has run, so they cannot
 * contain this value or the token.
 */
let session: string;
let token: string;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
// The reset comes first, so that the session and the token are obtained from the fresh state.
beforeEach(async () => {
  await s.reset();
  session = await s.login();
  token = await s.token();
  // Empties the log last, so the requests made by this setup are not taken for the test's own.
  await fetch(`${s.url}/__control/requests`, { method: 'DELETE' });
});

/**
 * Reads the newest log entry, so it must be called right after the request it is about; an empty
 * log gives undefined.
 */
async function lastVerdict() {
  const log = await s.requests();
  return log[log.length - 1]?.verdict;
}

describe('direct mode', () => {
  // Columns: name, path, options, expected status, expected verdict. The last two are independent:
  // a missing session is refused with 401 though the headers are in order, and a wrong Accept
  // header is served with 200 but noted.
  it.each<[string, string, CallOptions, number, boolean]>([
    ['the API key and a session', 'partner', { session: 'S' }, 200, true],
    ['the API key and no session on a public route', 'infoApplication', {}, 200, true],
    ['no API key', 'infoApplication', { headers: { Authorization: '' } }, 401, false],
    ['another key', 'infoApplication', { headers: { Authorization: 'Bearer x' } }, 401, false],
    ['no session on a route that needs one', 'partner', {}, 401, true],
    ['an unknown session', 'partner', { headers: { SessionId: 'nope' } }, 401, false],
    ['an Accept header the direct API is not sent', 'infoApplication', { headers: { Accept: 'application/json' } }, 200, false],
  ])('%s', async (_name, path, o, status, ok) => {
    // 'S' in a row just means "send a session"; the real id is put in here.
    const res = await s.call(path, { ...o, session: o.session ? session : undefined });
    expect(res.status).toBe(status);
    if (status === 401) expect(res.json).toMatchObject({ error: true });
    const verdict = await lastVerdict();
    expect(verdict?.mode).toBe('direct');
    expect(verdict?.ok).toBe(ok);
  });

  it('records which session was sent', async () => {
    await s.call('partner', { session });
    // An exact comparison, so an extra problem or field would fail it.
    expect(await lastVerdict()).toEqual({ mode: 'direct', ok: true, problems: [], session: 'valid' });
    await s.call('infoApplication', { headers: { SessionId: 'gone' } });
    expect(await lastVerdict()).toMatchObject({ ok: false, session: 'unknown' });
  });

  it('takes the doubled slash of a base URL that ends in "/"', async () => {
    // Calls fetch directly to control the exact address, including the two slashes.
    const res = await fetch(`${s.url}//v1/infoApplication`, { headers: { Authorization: DIRECT_API_KEY } });
    expect(res.status).toBe(200);
  });
});

describe('proxy mode', () => {
  // The options are functions because the token exists only once the setup has run.
  it.each<[string, (t: string) => CallOptions, number, boolean]>([
    ['a token of the identity server, Accept and a session', (t) => ({ token: t, session: 'S' }), 200, true],
    ['no token', () => ({ session: 'S' }), 401, false],
    ['a token the identity server never issued', () => ({ token: 'forged-token', session: 'S' }), 401, false],
    ['the direct API key instead of a token', () => ({ headers: { Authorization: DIRECT_API_KEY }, session: 'S' }), 401, false],
    ['no Accept header', (t) => ({ token: t, session: 'S', headers: { Accept: '' } }), 200, false],
    ['no session on a route that needs one', (t) => ({ token: t }), 401, true],
  ])('%s', async (_name, options, status, ok) => {
    const o = options(token);
    const res = await s.call('partner', { ...o, mode: 'proxy', session: o.session ? session : undefined });
    expect(res.status).toBe(status);
    const verdict = await lastVerdict();
    expect(verdict?.mode).toBe('proxy');
    expect(verdict?.ok).toBe(ok);
  });

  it('serves the same routes as direct mode', async () => {
    const direct = await s.call('washes/3');
    // Compares the raw text, so even a different key order would show.
    const proxy = await s.call('washes/3', { mode: 'proxy', token });
    expect(proxy.text).toBe(direct.text);
  });

  it('refuses a token once the identity server has forgotten it', async () => {
    // Shows that the token worked at first, so the later 401 comes from the revocation.
    expect((await s.call('infoApplication', { mode: 'proxy', token })).status).toBe(200);
    await s.control('tokens', { revokeAll: true });
    expect((await s.call('infoApplication', { mode: 'proxy', token })).status).toBe(401);
  });
});

describe('identity server and subscription backend', () => {
  it('records whether the API headers reached the identity server', async () => {
    await fetch(`${s.url}/oidc/.well-known/openid-configuration`);
    // An identity verdict has no session field, and this exact comparison relies on that.
    expect(await lastVerdict()).toEqual({ mode: 'identity', ok: true, problems: [] });
    await fetch(`${s.url}/oidc/.well-known/openid-configuration`, { headers: { SessionId: session } });
    expect(await lastVerdict()).toMatchObject({ mode: 'identity', ok: false, problems: ['SessionId: sent to the identity server'] });
  });

  it('refuses the subscription backend without its key', async () => {
    // Sends the right Accept header, so the missing key is what causes the refusal.
    const res = await fetch(`${s.url}/subscription/subscription/locations`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(401);
    expect(await lastVerdict()).toMatchObject({ mode: 'subscription', ok: false });
  });
});
