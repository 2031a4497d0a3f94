// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestStandin } from './test_support.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => s.reset());

const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

/**
 * Uses fetch directly so that a test controls the raw body and headers. Extra headers are spread
 * last, so they could also replace the content type. The body is parsed as JSON for refusals too,
 * since the error code is in it.
 */
async function tokenRequest(body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.url}/oidc/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * A complete request that earns a token. The refusal cases either override one field of it or
 * leave the client fields out.
 */
const GOOD = { grant_type: 'client_credentials', client_id: 'lumaro-app', client_secret: 'standin-client-secret', scope: 'Proxy.API' };

describe('identity server', () => {
  it('publishes a discovery document whose issuer is the mount URL', async () => {
    const res = await fetch(`${s.url}/oidc/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    const doc = (await res.json()) as Record<string, unknown>;
    const keys = [
      'authorization_endpoint',
      'token_endpoint',
      'end_session_endpoint',
      'revocation_endpoint',
      'jwks_uri',
      'issuer',
      'userinfo_endpoint',
    ];
    // k is also passed as the assertion message, so a failure names the key that is wrong.
    for (const k of keys) expect(typeof doc[k], k).toBe('string');
    // OpenID Connect clients compare the issuer with the address they discovered it from, so it
    // must include the mount path.
    expect(doc.issuer).toBe(`${s.url}/oidc`);
    expect(doc.token_endpoint).toBe(`${s.url}/oidc/token`);
    expect(doc.token_endpoint_auth_methods_supported).toContain('client_secret_post');
    const jwks = (await (await fetch(doc.jwks_uri as string)).json()) as { keys: { kty: string; d?: string }[] };
    expect(jwks.keys[0]?.kty).toBe('RSA');
    // d is the private exponent of an RSA key, so the published set must not contain it.
    expect(jwks.keys[0]?.d).toBeUndefined();
  });

  it('grants a client token for the secret in the form body, with its scope', async () => {
    const { status, json } = await tokenRequest(form(GOOD));
    expect(status).toBe(200);
    expect(typeof json.access_token).toBe('string');
    expect(json.token_type).toBe('Bearer');
    expect(json.scope).toBe('Proxy.API');
    expect(Number.isInteger(json.expires_in)).toBe(true);
    expect(json.expires_in).toBeGreaterThan(0);
  });

  // The Basic row carries matching credentials, but only in the header. The token route answers
  // 401 to a POST with an Authorization header before the provider sees it.
  it.each([
    ['a wrong secret', form({ ...GOOD, client_secret: 'wrong' }), {}, 'invalid_client'],
    ['an unknown client', form({ ...GOOD, client_id: 'someone' }), {}, 'invalid_client'],
    [
      'the secret in a Basic header instead of the form',
      form({ grant_type: 'client_credentials', scope: 'Proxy.API' }),
      { authorization: `Basic ${Buffer.from('lumaro-app:standin-client-secret').toString('base64')}` },
      'invalid_client',
    ],
    ['another grant', form({ ...GOOD, grant_type: 'password' }), {}, 'unsupported_grant_type'],
  ])('refuses %s', async (_name, body, headers, error) => {
    const { status, json } = await tokenRequest(body, headers);
    // The error code is what tells the cases apart; the status only has to be some failure.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json.error).toBe(error);
  });

  it('keeps the secret out of the request log', async () => {
    await tokenRequest(form(GOOD));
    const entry = (await s.requests()).find((r) => r.path === '/oidc/token');
    // maskSecret rewrites the form before it is kept for the log. URLSearchParams leaves asterisks
    // unescaped, so the mask appears literally.
    expect(entry?.body).toContain('client_secret=***');
    expect(entry?.body).not.toContain('standin-client-secret');
  });

  it('issues tokens that the proxy routes accept, and only those', async () => {
    const { json } = await tokenRequest(form(GOOD));
    const accepted = await s.call('infoApplication', { mode: 'proxy', token: json.access_token as string });
    expect(accepted.status).toBe(200);
    // One added character is enough: the verifier accepts a token only if the provider can find
    // it.
    const refused = await s.call('infoApplication', { mode: 'proxy', token: `${json.access_token as string}x` });
    expect(refused.status).toBe(401);
  });

  it('gives the lifetime that the control API sets', async () => {
    // The provider reads the lifetime through a function when it issues a token, so the new value
    // applies to the next grant without a restart. The reset before each test restores the
    // default.
    await s.control('tokens', { ttl: 5 });
    expect((await tokenRequest(form(GOOD))).json.expires_in).toBe(5);
  });

  it('answers CORS for the dev origin on the token endpoint', async () => {
    const res = await fetch(`${s.url}/oidc/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:5173' },
      body: form(GOOD),
    });
    expect(res.status).toBe(200);
    // The reply is hijacked for the provider, so this header arrives only because the handler
    // first copies the headers set so far onto the raw response.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
