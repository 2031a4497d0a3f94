/*
 * Pins the exact log text of a sample request body, so both the masking and the JSON layout are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { bodyLogText } from './log_redaction.ts';

describe('a request body in a log line', () => {
  it('masks the person: phone, name, birthday and plate, at any depth', () => {
    const body = {
      id: 501,
      phone: '+7(999)123-45-67',
      name: 'Алексей',
      birthday: '1990-05-01T00:00:00.000Z',
      autoRegNum: 'А123ВС77',
      nested: { Phone: '+7(999)000-00-00' },
      markId: 3,
    };
    // Whole-string comparison: key order counts, and the capitalised `Phone` is masked because
    // keys are lower-cased before lookup.
    expect(bodyLogText(body)).toBe(
      '{"id":501,"phone":"***","name":"***","birthday":"***","autoRegNum":"***","nested":{"Phone":"***"},"markId":3}',
    );
  });
});
