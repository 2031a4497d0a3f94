/*
 * Describes a story in which only `id` is required, so code that shows one must cope with an unset
 * type and with `pages` being undefined.
 */
import { MobileStoryPage } from '../mobile_story_page/mobile_story_page.ts';
import { MobileWebViewTypeEnum } from '../mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { type BuilderOf, defineRecord, enumOf, int, listOf } from '../record.ts';

/** The story behind a tile. */
export class MobileStoryData extends defineRecord('MobileStoryData', {
  id: int,
  storyType: enumOf(MobileWebViewTypeEnum).optional,
  pages: listOf(() => MobileStoryPage).optional,
}) {}

export type MobileStoryDataBuilder = BuilderOf<MobileStoryData>;
