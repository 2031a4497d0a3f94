/*
 * Checks how the data text of a push message is read: leniently inside the content under "d",
 * strictly around it. Unknown top-level keys are ignored, while a wrong kind for "c" or "d" fails
 * the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json.ts';
import { serializers } from '../serializers.ts';
import { YampData } from './yamp_data.ts';

describe('YampData.fromJson', () => {
  it.each([
    ['an empty object', '{}', undefined, undefined],
    ['"c": null without "d"', '{"c":null}', undefined, undefined],
    ['only "c"', '{"c":"campaign-1"}', undefined, 'campaign-1'],
    ['other keys only', '{"x":1,"y":{"z":[1]}}', undefined, undefined],
    ['content of any shape', '{"d":{"title":"Мойка завершена","id":42,"extra":{"a":[1,2]},"link":null},"c":"c1"}', 'Мойка завершена', 'c1'],
  ])('reads %s', (_, text, title, c) => {
    const data = YampData.fromJson(text);
    expect(data.d?.title).toBe(title);
    expect(data.c).toBe(c);
  });

  // The number 42 is removed from the content before decoding, so id comes out absent instead of
  // causing a type failure.
  it('keeps the texts of the content and drops what is not a text', () => {
    const data = YampData.fromJson('{"d":{"id":42,"type":"order","text":"Готово"}}');
    expect(data.d?.type).toBe('order');
    expect(data.d?.text).toBe('Готово');
    expect(data.d?.id).toBeUndefined();
  });

  // A text expectation matches any part of the message, a class matches the type of the error.
  // JSON null decodes to undefined without failing, so fromJson raises that failure itself.
  it.each([
    ['text that is not JSON', '{"d":', JsonFormatError],
    ['the JSON text null', 'null', "Deserializing to 'YampData' failed due to: type 'Null' is not a subtype of type 'Map'"],
    ['a number', '5', "type 'int' is not a subtype of type 'Map'"],
    ['a text', '"d"', "type 'String' is not a subtype of type 'Map'"],
    ['a "c" that is not a text', '{"c":1}', "type 'int' is not a subtype of type 'String'"],
    ['a "d" that is not an object', '{"d":[1]}', "type 'List' is not a subtype of type 'Map'"],
  ])('fails on %s', (_, text, message) => {
    expect(() => YampData.fromJson(text)).toThrow(message);
  });

  // Neither record can be found by name, yet encodeText works because it is given the class itself
  // as the codec.
  it('has its own codec, not one listed by name', () => {
    expect(serializers.codecFor('YampData')).toBeUndefined();
    expect(serializers.codecFor('NotificationDataContent')).toBeUndefined();
    const data = YampData.fromJson('{"c":"x","d":{"title":"t"}}');
    expect(serializers.encodeText(YampData, data)).toBe('{"d":{"title":"t"},"c":"x"}');
  });
});
