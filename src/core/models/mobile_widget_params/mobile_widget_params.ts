import { type Color, ColorHelper } from '../../utils/color_helper.ts';
import { MobileWidgetButtonActionTypeEnum } from '../mobile_widget_button_action_type_enum/mobile_widget_button_action_type_enum.ts';
import { MobileWidgetHorizontalPositionEnum } from '../mobile_widget_horizontal_position_enum/mobile_widget_horizontal_position_enum.ts';
import { MobileWidgetVerticalPositionEnum } from '../mobile_widget_vertical_position_enum/mobile_widget_vertical_position_enum.ts';
import { type BuilderOf, defineRecord, enumOf, int, text } from '../record.ts';

/**
 * The text and style of a story page's title, description or button. "backgroungColor" is the
 * server's spelling; a key spelt "backgroundColor" is not ours and is skipped.
 */
export class MobileWidgetParams extends defineRecord('MobileWidgetParams', {
  size: int.optional,
  color: text.optional,
  text: text.optional,
  horizontalPosition: enumOf(MobileWidgetHorizontalPositionEnum).optional,
  verticalPosition: enumOf(MobileWidgetVerticalPositionEnum).optional,
  backgroungColor: text.optional,
  actionType: enumOf(MobileWidgetButtonActionTypeEnum).optional,
  value: text.optional,
}) {
  /** `color` as a colour; none when absent, empty or malformed (the view then takes its default). */
  get colorValue(): Color | undefined {
    return this.derive('colorValue', () => ColorHelper.colorFromHex(this.color));
  }

  /** `backgroungColor` as a colour; none when absent, empty or malformed. */
  get backgroungColorValue(): Color | undefined {
    return this.derive('backgroungColorValue', () => ColorHelper.colorFromHex(this.backgroungColor));
  }
}

export type MobileWidgetParamsBuilder = BuilderOf<MobileWidgetParams>;
