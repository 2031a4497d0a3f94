/*
 * Checks that printing a record masks `code` as *** while the property still returns the real
 * text. Optional fields left unset are omitted from both the printed form and the encoded JSON, so
 * a record with neither field set encodes as `{}`.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { serializers } from '../serializers.ts';
import { SMSRequestResponse } from './sms_request_response.ts';

describe('SMSRequestResponse', () => {
  it('never prints the check code', () => {
    const r = SMSRequestResponse.build((b) => {
      b.code = '4821';
      b.time = DateTime.utc(2024, 3, 1, 10);
    });
    expect(String(r)).toBe('SMSRequestResponse {\n  code=***,\n  time=2024-03-01 10:00:00.000Z,\n}');
    expect(String(r)).not.toContain('4821');
    expect(r.code).toBe('4821');
  });

  it('an empty builder builds a record with no fields, written as an empty object', () => {
    const r = SMSRequestResponse.build(() => {});
    expect(r.code).toBeUndefined();
    expect(serializers.encodeText(SMSRequestResponse, r)).toBe('{}');
    expect(String(r)).toBe('SMSRequestResponse {\n}');
  });
});
