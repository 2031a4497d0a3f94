/*
 * Decodes a discovery document through the registry, from the lossless tree as well as from a
 * plain JSON.parse object, and encodes it back. A missing key fails with the field's name, a wrong
 * kind or a null document with a type mismatch.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json.ts';
import { OidcProviderConfig } from './oidc_provider_config.ts';

const base = 'https://id.example';
/**
 * Kept in the record's declared order, since the first test compares the written text with this
 * list as it stands.
 */
const keys: [string, string][] = [
  ['authorization_endpoint', `${base}/auth`],
  ['token_endpoint', `${base}/token`],
  ['end_session_endpoint', `${base}/session/end`],
  ['revocation_endpoint', `${base}/token/revocation`],
  ['jwks_uri', `${base}/jwks`],
  ['issuer', base],
  ['userinfo_endpoint', `${base}/me`],
];

const document = (without?: string): string => {
  const o: Record<string, unknown> = { grant_types_supported: ['client_credentials'], scopes_supported: ['openid', 'api'] };
  // Reversed, so the declared order in the output cannot come from the input.
  for (const [k, v] of [...keys].reverse()) if (k !== without) o[k] = v;
  return JSON.stringify(o);
};

describe('OidcProviderConfig', () => {
  it('keeps the seven keys of a discovery document and writes only those', () => {
    const config = OidcProviderConfig.fromJson(parseJson(document()));
    expect(config.tokenEndpoint).toBe(`${base}/token`);
    expect(config.jwksUri).toBe(`${base}/jwks`);
    expect(stringifyJson(config.toJson())).toBe(JSON.stringify(Object.fromEntries(keys)));
    expect(OidcProviderConfig.fromJson(JSON.parse(document()) as object).equals(config)).toBe(true);
  });

  it.each([
    ['end_session_endpoint', 'endSessionEndpoint'],
    ['revocation_endpoint', 'revocationEndpoint'],
  ])('a document without "%s" fails naming the field', (key, field) => {
    expect(() => OidcProviderConfig.fromJson(parseJson(document(key)))).toThrow(
      `Deserializing to 'OidcProviderConfig' failed due to: Tried to construct class "OidcProviderConfig" with null for non-nullable field "${field}".`,
    );
  });

  // The closing quote in the replaced text matters: the revocation endpoint begins with the same
  // characters and comes earlier in the reversed document, so a bare prefix would hit that one
  // instead.
  it.each([
    ['a key that is not a text', document().replace(`"${base}/token"`, '5'), "type 'int' is not a subtype of type 'String'"],
    ['null', 'null', "type 'Null' is not a subtype of type 'Map'"],
  ])('fails on %s', (_, text, message) => {
    expect(() => OidcProviderConfig.fromJson(parseJson(text))).toThrow(message);
  });
});
