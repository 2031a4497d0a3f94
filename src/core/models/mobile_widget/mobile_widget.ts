/*
 * Describes a tile in which every field is optional, so an empty object is a valid tile and
 * nothing here demands a web page or a story. Nested records keep their own rules: `webViewData`
 * without `type` is still incomplete.
 */
import { MobileStoryData } from '../mobile_story_data/mobile_story_data.ts';
import { MobileWebViewData } from '../mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWidgetTypeEnum } from '../mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { type BuilderOf, defineRecord, enumOf, int, recordOf, text } from '../record.ts';

/** A content tile: title, picture and the web page or story it opens. */
export class MobileWidget extends defineRecord('MobileWidget', {
  title: text.optional,
  description: text.optional,
  logo: text.optional,
  order: int.optional,
  webViewData: recordOf(() => MobileWebViewData).optional,
  storyData: recordOf(() => MobileStoryData).optional,
  widthOnMainScreen: int.optional,
  widgetType: enumOf(MobileWidgetTypeEnum).optional,
}) {}

export type MobileWidgetBuilder = BuilderOf<MobileWidget>;
