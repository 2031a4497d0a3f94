/*
 * Checks the lookup of a wash's own payment radius in the setting's JSON text, including the
 * fallback to undefined when the text cannot be decoded, and the record's encoding.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import { readCustomRadius, WashRadiusSettings } from './wash_radius_settings.ts';

/**
 * Wash 12 is listed twice, with 300 before 50, so the first lookup case shows that the earlier
 * entry wins.
 */
const setting = '{"data":[{"washId":"12","radius":300},{"washId":"7","radius":80},{"washId":"12","radius":50}]}';

describe('readCustomRadius', () => {
  // The number is turned into text and compared whole: 12 becomes "12", which equals neither "012"
  // nor " 12", and neither 1 nor 120 finds the entry for 12.
  it.each([
    [setting, 12, 300],
    [setting, 7, 80],
    [setting, 120, undefined],
    [setting, 1, undefined],
    ['{"data":[{"washId":"012","radius":300},{"washId":" 12","radius":200}]}', 12, undefined],
    ['{}', 12, undefined],
    ['{"data":null}', 12, undefined],
    ['{"data":[]}', 12, undefined],
    ['null', 12, undefined],
  ])('in %s gives wash %d the radius %s', (text, washId, radius) => {
    expect(readCustomRadius(text, washId)).toBe(radius);
  });

  // One bad entry discards the whole setting: in the third case wash 12 has a valid 300, yet it
  // gets nothing because the entry for 13 lacks a radius.
  it.each([
    ['a wash id written as a number', '{"data":[{"washId":12,"radius":300}]}'],
    ['a radius with a fraction', '{"data":[{"washId":"12","radius":300.5}]}'],
    ['an entry without a radius', '{"data":[{"washId":"12","radius":300},{"washId":"13"}]}'],
    ['text that is not JSON', '{"data":[{"washId":"12","radius":300}'],
    ['the empty text', ''],
    ['an array', '[]'],
  ])('fails safe on %s: no wash has a radius of its own', (_label, text) => {
    expect(readCustomRadius(text, 12)).toBeUndefined();
  });
});

describe('WashRadiusSettings', () => {
  it('decodes the default "{}" without data and writes entries id first', () => {
    expect(serializers.decodeText(WashRadiusSettings, '{}')?.data).toBeUndefined();
    const s = serializers.decodeText(WashRadiusSettings, '{"data":[{"radius":300,"washId":"12"}]}') as WashRadiusSettings;
    expect(serializers.encodeText(WashRadiusSettings, s)).toBe('{"data":[{"washId":"12","radius":300}]}');
  });
});
