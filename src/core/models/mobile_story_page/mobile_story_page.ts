import { MobileWidgetParams } from '../mobile_widget_params/mobile_widget_params.ts';
import { type BuilderOf, defineRecord, int, recordOf, text } from '../record.ts';

/** One page of a story; pages show in list order, whatever their `order` says. */
export class MobileStoryPage extends defineRecord('MobileStoryPage', {
  id: int,
  order: int,
  backgroundFile: text.optional,
  title: recordOf(() => MobileWidgetParams).optional,
  description: recordOf(() => MobileWidgetParams).optional,
  button: recordOf(() => MobileWidgetParams).optional,
}) {}

export type MobileStoryPageBuilder = BuilderOf<MobileStoryPage>;
