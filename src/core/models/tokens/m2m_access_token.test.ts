/*
 * Follows the client-credentials answer from JSON text through parseJson, whose tree keeps 3600
 * apart from 3600.0, into fromJson, which type-checks the four wire keys. The last cases go the
 * other way, through the registry and through String().
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json.ts';
import { serializers } from '../serializers.ts';
import { M2MAccessToken } from './m2m_access_token.ts';

/**
 * The value of expiresIn is pasted in raw, so a case can pass 3600.0, a quoted "3600" or null;
 * extra has to bring its own leading comma.
 */
const answer = (expiresIn: string, extra = ''): string =>
  `{"access_token":"at-123-secret","token_type":"Bearer","scope":"api profile","expires_in":${expiresIn}${extra}}`;

describe('M2MAccessToken', () => {
  it('reads the token endpoint answer and ignores extra keys', () => {
    const t = M2MAccessToken.fromJson(parseJson(answer('3600', ',"refresh_token":"r","id_token":"x.y.z"')));
    expect(t.accessToken).toBe('at-123-secret');
    expect(t.tokenType).toBe('Bearer');
    expect(t.scope).toBe('api profile');
    expect(t.expiresIn).toBe(3600);
  });

  it.each([
    ['"expires_in" with a zero fraction', answer('3600.0'), "type 'double' is not a subtype of type 'int'"],
    ['"expires_in" as a text', answer('"3600"'), "type 'String' is not a subtype of type 'int'"],
    ['"expires_in" null', answer('null'), "type 'Null' is not a subtype of type 'int'"],
    ['no "scope"', '{"access_token":"a","token_type":"Bearer","expires_in":1}', "type 'Null' is not a subtype of type 'String'"],
    [
      '"access_token" a number',
      '{"access_token":1,"token_type":"Bearer","scope":"s","expires_in":1}',
      "type 'int' is not a subtype of type 'String'",
    ],
  ])('fails on %s', (_, text, message) => {
    expect(() => M2MAccessToken.fromJson(parseJson(text))).toThrow(message);
  });

  it('its registry form reads back through fromJson', () => {
    const t = M2MAccessToken.fromJson(parseJson(answer('60')));
    const encoded = serializers.serializeWith(M2MAccessToken, t);
    // The texts can match exactly because answer() lists its keys in the order in which the record
    // declares its fields.
    expect(serializers.encodeText(M2MAccessToken, t)).toBe(answer('60'));
    expect(M2MAccessToken.fromJson(encoded).equals(t)).toBe(true);
  });

  it('never prints the bearer value', () => {
    const printed = String(M2MAccessToken.fromJson(parseJson(answer('60'))));
    // The comma after the mask matters: a mask followed by part of the value would fail here.
    expect(printed).toContain('accessToken=***,');
    expect(printed).not.toContain('at-123-secret');
  });
});
