import { MobileWidget } from '../mobile_widget/mobile_widget.ts';
import { MobileWidgetGroup } from '../mobile_widget_group/mobile_widget_group.ts';
import { type BuilderOf, defineRecord, listOf, recordOf } from '../record.ts';

/** One card of the home page: a group header and its tiles. */
export class MobileStoryGroup extends defineRecord('MobileStoryGroup', {
  group: recordOf(() => MobileWidgetGroup),
  widgets: listOf(() => MobileWidget).optional,
}) {}

export type MobileStoryGroupBuilder = BuilderOf<MobileStoryGroup>;
