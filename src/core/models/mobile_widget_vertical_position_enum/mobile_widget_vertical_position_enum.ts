/*
 * The vertical placements a styled widget part can take, under one name as value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const MobileWidgetVerticalPositionEnum = defineWireEnum('MobileWidgetVerticalPositionEnum', ['Top', 'Center', 'Bottom']);
export type MobileWidgetVerticalPositionEnum = EnumMember<typeof MobileWidgetVerticalPositionEnum>;
