import { type BuilderOf, defineRecord, enumOf, int, text } from '../record.ts';
import { ScreenTypeEnum } from '../screen_type_enum/screen_type_enum.ts';

/** A picture the operator shows on the wash screen or the feedback screen, optionally linked. */
export class MobileBanner extends defineRecord('MobileBanner', {
  id: int,
  screenNum: enumOf(ScreenTypeEnum),
  linkOnClick: text.optional,
  logoUrl: text,
}) {}

export type MobileBannerBuilder = BuilderOf<MobileBanner>;
