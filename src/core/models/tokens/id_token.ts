import type { CompactJWSHeaderParameters, CompactVerifyGetKey, JSONWebKeySet } from 'jose';
import { parseJson, toPlainJson } from '../json.ts';

/** The identity server's key set (the document behind `jwksUri`), or a resolver over it. */
export type IdTokenKeys = JSONWebKeySet | CompactVerifyGetKey;

// Signatures only: a symmetric algorithm would let the public key double as a shared secret,
// and "none" is no signature at all.
const ALGORITHMS = ['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512', 'ES256', 'ES384', 'ES512', 'EdDSA', 'Ed25519'];

/**
 * An OpenID Connect id token whose signature was verified against the identity server's key set.
 * Nothing reads its claims; what matters is whether a valid one can be made from a stored text.
 */
export class IdToken {
  private constructor(
    readonly header: Readonly<CompactJWSHeaderParameters>,
    readonly claims: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  /**
   * The token in `text` when its signature verifies with the key its header names by "kid", under
   * an algorithm that fits that key's type; none on any failure (malformed text, "alg": "none",
   * unknown key, a payload that is no JSON object, a bad signature).
   */
  static async verify(text: string, keys: IdTokenKeys): Promise<IdToken | undefined> {
    try {
      return await IdToken._verify(text, keys);
    } catch {
      return undefined;
    }
  }

  private static async _verify(text: string, keys: IdTokenKeys): Promise<IdToken> {
    // Loaded on first use: nothing at start-up reads an id token.
    const { compactVerify, createLocalJWKSet } = await import('jose');
    const resolve: CompactVerifyGetKey = typeof keys === 'function' ? keys : createLocalJWKSet(keys);
    const { payload, protectedHeader } = await compactVerify(
      text,
      (header, token) => {
        if (typeof header.kid !== 'string' || header.kid === '') throw new Error('The id token names no key');
        if (!ALGORITHMS.includes(header.alg)) throw new Error('The id token is not signed with a public key');
        return resolve(header, token);
      },
      { algorithms: ALGORITHMS },
    );
    const claims = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(payload));
    if (!(claims instanceof Map)) throw new Error('The id token carries no claims object');
    return new IdToken(protectedHeader, toPlainJson(claims) as Record<string, unknown>);
  }
}
