/*
 * Decodes and encodes `ApiInfo` through the shared serializers to pin which keys are required, the
 * order they are written in and how errors name the failing part. One case does the same for the
 * balance record.
 */
import { describe, expect, it } from 'vitest';
import { BonusCountData } from '../bonus_count_data/bonus_count_data.ts';
import { serializers } from '../serializers.ts';
import { ApiInfo } from './api_info.ts';

/**
 * The keys stand in another order than the record declares them, so the first test can tell
 * declared order from input order.
 */
const required = '"disable":false,"discountInvite":10,"bonusInvite":100,"bonusCountForFillProfile":300,"radiusOnPayment":150';

describe('ApiInfo', () => {
  it('an answer of the five required keys writes them back in declared order', () => {
    const info = serializers.decodeText(ApiInfo, `{${required}}`) as ApiInfo;
    expect(info.baseUrls).toBeUndefined();
    expect(info.startNight).toBeUndefined();
    expect(serializers.encodeText(ApiInfo, info)).toBe(
      '{"radiusOnPayment":150,"bonusCountForFillProfile":300,"bonusInvite":100,"discountInvite":10,"disable":false}',
    );
  });

  it('reads the night hours and the base addresses', () => {
    // Builds the full text of a `TimeSpan` in which only `hours` and `totalHours` vary, so
    // `span(22)` carries 22 in both and 0 elsewhere.
    const span = (h: number): string =>
      `{"ticks":0,"days":0,"hours":${h},"milliseconds":0,"minutes":0,"seconds":0,"totalDays":0,"totalHours":${h},"totalMilliseconds":0,"totalMinutes":0,"totalSeconds":0}`;
    const info = serializers.decodeText(
      ApiInfo,
      `{${required},"startNight":${span(22)},"endNight":${span(6)},"baseUrls":[{"baseUrl":"https://example.com"}],"linkVK":"https://vk.example"}`,
    );
    expect(info?.startNight?.hours).toBe(22);
    expect(info?.endNight?.hours).toBe(6);
    expect(info?.baseUrls?.map((u) => u.baseUrl)).toEqual(['https://example.com']);
  });

  it.each([
    [
      '"disable" null',
      '{"disable":null,"discountInvite":1,"bonusInvite":1,"bonusCountForFillProfile":1,"radiusOnPayment":1}',
      /field "disable"/,
    ],
    [
      'a base address without "baseUrl"',
      `{${required},"baseUrls":[{"baseUrl":"https://a"},{}]}`,
      /^Deserializing to 'ApiInfo' failed due to: Deserializing to 'ImmutableList<BaseURL>' failed due to: Deserializing to 'BaseURL'/,
    ],
  ])('%s fails the decode', (_, text, message) => {
    // An error deep inside is wrapped once per level, from `ApiInfo` to the list to `BaseURL`; the
    // second pattern starts with `^` to pin the outermost level first.
    expect(() => serializers.decodeText(ApiInfo, text)).toThrow(message);
  });

  // Equality takes in `linkPublicOffer` too, so "a" against "b" makes the records unequal.
  it('differs on a field no screen reads', () => {
    const a = serializers.decodeText(ApiInfo, `{${required},"linkPublicOffer":"a"}`);
    const b = serializers.decodeText(ApiInfo, `{${required},"linkPublicOffer":"b"}`);
    expect(a?.equals(b)).toBe(false);
  });

  it('the balance is a floating-point number', () => {
    expect(serializers.decodeText(BonusCountData, '{"bonusCount":12}')?.bonusCount).toBe(12);
    expect(() => serializers.decodeText(BonusCountData, '{}')).toThrow('field "bonusCount"');
  });
});
