// @vitest-environment node
import { base64url, CompactSign, createLocalJWKSet, exportJWK, exportSPKI, generateKeyPair, type JSONWebKeySet, SignJWT } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import { IdToken } from './id_token.ts';

const claims = { sub: 'client-1', iss: 'https://id.example', aud: 'app' };
/**
 * These are filled in `beforeAll`, after the case tables have been built. That is why the cases
 * wrap their signing in functions: calling `sign` in the table itself would read keys that do not
 * exist yet.
 */
let rsa: CryptoKeyPair;
let ec: CryptoKeyPair;
let keySet: JSONWebKeySet;

/**
 * The key and the header are chosen separately, so a case can name one key and sign with another.
 */
const sign = (key: CryptoKey, header: { alg: string; kid?: string }, payload: object = claims): Promise<string> =>
  new SignJWT({ ...payload }).setProtectedHeader(header).sign(key);

/**
 * Encodes one token part without signing it, for cases that put a token together by hand.
 */
const part = (o: unknown): string => base64url.encode(JSON.stringify(o));

beforeAll(async () => {
  rsa = await generateKeyPair('RS256', { extractable: true });
  ec = await generateKeyPair('ES256', { extractable: true });
  // Only public keys go into the set. The exported key carries no `kid`, so it is added here for
  // token headers to refer to.
  keySet = {
    keys: [
      { ...(await exportJWK(rsa.publicKey)), kid: 'rsa-1', use: 'sig' },
      { ...(await exportJWK(ec.publicKey)), kid: 'ec-1', use: 'sig' },
    ],
  };
});

describe('IdToken.verify', () => {
  it.each([
    ['RS256 with its RSA key', () => sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' })],
    ['ES256 with its EC key', () => sign(ec.privateKey, { alg: 'ES256', kid: 'ec-1' })],
  ])('accepts a token signed %s', async (_, make) => {
    const token = await IdToken.verify(await make(), keySet);
    expect(token?.claims.sub).toBe('client-1');
    expect(token?.header.kid).toBeDefined();
  });

  it('accepts a key resolver in place of the key set', async () => {
    const token = await IdToken.verify(await sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' }), createLocalJWKSet(keySet));
    expect(token).toBeInstanceOf(IdToken);
  });

  it.each<[string, () => Promise<string>]>([
    [
      'a tampered payload',
      async () => {
        // Keeps the header and signature of a valid token and swaps the payload, so the signature
        // no longer matches what it covers.
        const [h, , s] = (await sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' })).split('.');
        return `${h}.${part({ ...claims, sub: 'someone-else' })}.${s}`;
      },
    ],
    [
      'a tampered signature',
      async () => {
        const t = await sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' });
        // The tail must really change: a signature that already ends in "AAAA" gets "BBBB"
        // instead.
        return t.slice(0, -4) + (t.endsWith('AAAA') ? 'BBBB' : 'AAAA');
      },
    ],
    ['"alg": "none"', async () => `${part({ alg: 'none', kid: 'rsa-1' })}.${part(claims)}.`],
    ['"alg": "none" with a signature part', async () => `${part({ alg: 'none', kid: 'rsa-1' })}.${part(claims)}.${base64url.encode('x')}`],
    [
      'HS256 keyed with the public key',
      async () => {
        // The PEM text of the public key serves as the HMAC secret, so the signature is correct
        // for HS256. The refusal has to come from the algorithm not fitting the RSA key.
        const pem = new TextEncoder().encode(await exportSPKI(rsa.publicKey));
        return new SignJWT({ ...claims }).setProtectedHeader({ alg: 'HS256', kid: 'rsa-1' }).sign(pem);
      },
    ],
    ['an algorithm that does not fit the named key', () => sign(rsa.privateKey, { alg: 'RS256', kid: 'ec-1' })],
    ['a key the server does not have', () => sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-2' })],
    ['no key named', () => sign(rsa.privateKey, { alg: 'RS256' })],
    ['two parts', async () => (await sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' })).split('.').slice(0, 2).join('.')],
    ['a part that is not base64url', async () => `${part({ alg: 'RS256', kid: 'rsa-1' })}.***.abc`],
    ['a header that is not JSON', async () => `${base64url.encode('{alg')}.${part(claims)}.abc`],
    [
      'a payload that is a JSON array',
      () => new CompactSign(new TextEncoder().encode('[1,2]')).setProtectedHeader({ alg: 'RS256', kid: 'rsa-1' }).sign(rsa.privateKey),
    ],
    ['an empty text', async () => ''],
  ])('refuses %s', async (_, make) => {
    // A refusal resolves to undefined. A rejected promise would fail the case too, so malformed
    // input must not surface as an exception.
    expect(await IdToken.verify(await make(), keySet)).toBeUndefined();
  });

  it('refuses everything against a key set that is not one', async () => {
    // The token itself is valid, so the malformed key set is the one reason left for refusing it.
    const t = await sign(rsa.privateKey, { alg: 'RS256', kid: 'rsa-1' });
    expect(await IdToken.verify(t, { keys: 'no' } as unknown as JSONWebKeySet)).toBeUndefined();
  });
});
