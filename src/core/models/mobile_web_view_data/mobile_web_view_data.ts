import { MobileWebViewTypeEnum } from '../mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { type BuilderOf, defineRecord, enumOf, int, text } from '../record.ts';

/** The web page behind a tile; its type decides which screens show the tile. */
export class MobileWebViewData extends defineRecord('MobileWebViewData', {
  id: int,
  link: text.optional,
  type: enumOf(MobileWebViewTypeEnum),
}) {}

export type MobileWebViewDataBuilder = BuilderOf<MobileWebViewData>;
