/*
 * Pins how the server's error body is decoded, printed and written back. JSON text goes through
 * the shared serializers into an ApiError, whose fields, printed text or re-encoded JSON are then
 * compared. No case attaches an answer status, so only the record's own three fields matter here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json.ts';
import { serializers } from '../serializers.ts';
import { ApiError } from './api_error.ts';

const decode = (text: string): ApiError | undefined => serializers.decodeText(ApiError, text);

describe('ApiError', () => {
  it('decodes an error body and prints as its message alone', () => {
    const e = decode('{"error":true,"message":"Неверный код","errorCode":"E42"}') as ApiError;
    expect(String(e)).toBe('Неверный код');
    expect(e.errorCode).toBe('E42');
    expect(e.validationErrors).toBeUndefined();
  });

  // A missing, empty or null message and the literal text "null" all fall through to the same
  // fallback.
  it.each(['{}', '{"message":""}', '{"message":null}', '{"message":"null"}'])('prints the general request failure for %s', (text) => {
    expect(String(decode(text))).toBe('Ошибка при обработке запроса');
  });

  it('reads field errors and keeps absent descriptions absent', () => {
    const e = decode('{"validationErrors":[{"field":"phone"}]}') as ApiError;
    expect(e.validationErrors).toHaveLength(1);
    expect(e.validationErrors?.[0]?.field).toBe('phone');
    expect(e.validationErrors?.[0]?.description).toBeUndefined();
    // The absent description gets no line in the print.
    expect(String(e.validationErrors?.[0])).toBe('ValidationError {\n  field=phone,\n}');
  });

  // toThrow looks for a substring, so the last two rows pin only part of the error chain.
  it.each([
    [
      '{"errorCode":42}',
      "Deserializing to 'ApiError' failed due to: Deserializing to 'String' failed due to: type 'int' is not a subtype of type 'String'",
    ],
    [
      '{"validationErrors":{}}',
      "Deserializing to 'ApiError' failed due to: Deserializing to 'ImmutableList<ValidationError>' failed due to:",
    ],
    ['{"validationErrors":["x"]}', "Deserializing to 'ValidationError' failed due to: type 'String' is not a subtype of type 'Map'"],
  ])('fails a present value of the wrong kind: %s', (text, printed) => {
    expect(() => decode(text)).toThrow(printed);
  });

  it('writes message, errorCode, validationErrors in that order, only when present', () => {
    // The input lists the fields backwards, which shows that output follows the declaration. An
    // empty list counts as present and is written as [].
    const e = decode('{"validationErrors":[],"errorCode":"c","message":"m"}') as ApiError;
    expect(serializers.encodeText(ApiError, e)).toBe('{"message":"m","errorCode":"c","validationErrors":[]}');
    expect(serializers.encodeText(ApiError, decode('{}') as ApiError)).toBe('{}');
    expect(serializers.deserializeWith(ApiError, parseJson('{"message":"m"}'))?.equals(decode('{"message":"m"}'))).toBe(true);
  });
});
