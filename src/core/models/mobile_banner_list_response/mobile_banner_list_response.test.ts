/*
 * Checks how a banner is written when it has no link, and that one bad banner makes the whole page
 * of banners fail to decode.
 */
import { describe, expect, it } from 'vitest';
import { MobileBanner } from '../mobile_banner/mobile_banner.ts';
import { ScreenTypeEnum } from '../screen_type_enum/screen_type_enum.ts';
import { serializers } from '../serializers.ts';
import { MobileBannerListResponse } from './mobile_banner_list_response.ts';

/**
 * Wraps one banner in an otherwise complete page, so a failure can only come from the banner.
 */
const answer = (banner: string): string => `{"total":1,"size":1,"page":1,"list":[${banner}]}`;

describe('banners', () => {
  it('a banner without a link writes "id", "screenNum" and "logoUrl"', () => {
    const p = serializers.decodeText(MobileBannerListResponse, answer('{"logoUrl":"https://img/1.png","screenNum":"ThankYou","id":1}'));
    const b = p?.list?.[0] as MobileBanner;
    expect(b.screenNum).toBe(ScreenTypeEnum.ThankYou);
    expect(serializers.encodeText(MobileBanner, b)).toBe('{"id":1,"screenNum":"ThankYou","logoUrl":"https://img/1.png"}');
  });

  it.each([
    ['without "logoUrl"', '{"id":1,"screenNum":"WashState"}'],
    ['with an unknown screen', '{"id":1,"screenNum":"washState","logoUrl":"u"}'],
  ])('a banner %s fails the whole answer', (_, banner) => {
    // The pattern is anchored at the start: the error must open with the page's class, not the
    // banner's. `washState` fails because screen names are case-sensitive.
    expect(() => serializers.decodeText(MobileBannerListResponse, answer(banner))).toThrow(/^Deserializing to 'MobileBannerListResponse'/);
  });
});
