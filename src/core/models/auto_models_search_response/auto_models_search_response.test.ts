/*
 * Checks the pages of car makes and models through the shared serializers: optional keys, strict
 * types and equality of records.
 */
import { describe, expect, it } from 'vitest';
import { AutoMarksSearchResponse } from '../auto_marks_search_response/auto_marks_search_response.ts';
import { AutoModel } from '../auto_model/auto_model.ts';
import { serializers } from '../serializers.ts';
import { AutoModelsSearchResponse } from './auto_models_search_response.ts';

describe('car makes and models', () => {
  it('a model without "markId" decodes and writes "name" and "id" only', () => {
    const p = serializers.decodeText(AutoModelsSearchResponse, '{"total":1,"size":1,"page":1,"list":[{"id":4,"name":"Vesta"}]}');
    const m = p?.list?.[0] as AutoModel;
    expect(m.markId).toBeUndefined();
    // The absent `markId` is left out rather than written as null, and `name` comes first as
    // declared, though the input had `id` first.
    expect(serializers.encodeText(AutoModel, m)).toBe('{"name":"Vesta","id":4}');
  });

  it('a make whose "id" is a text fails its page', () => {
    // The text "4" is not turned into a number, and the failure is not confined to its entry.
    expect(() =>
      serializers.decodeText(AutoMarksSearchResponse, '{"total":1,"size":1,"page":1,"list":[{"id":"4","name":"Lada"}]}'),
    ).toThrow("type 'String' is not a subtype of type 'int'");
  });

  it('two makes of one name are different records', () => {
    const p = serializers.decodeText(
      AutoMarksSearchResponse,
      '{"total":2,"size":2,"page":1,"list":[{"id":1,"name":"Lada"},{"id":2,"name":"Lada"}]}',
    );
    expect(p?.list?.[0]?.equals(p.list[1])).toBe(false);
  });
});
