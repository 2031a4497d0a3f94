/*
 * The horizontal placements a styled widget part can take, under one name as value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const MobileWidgetHorizontalPositionEnum = defineWireEnum('MobileWidgetHorizontalPositionEnum', ['Left', 'Center', 'Right']);
export type MobileWidgetHorizontalPositionEnum = EnumMember<typeof MobileWidgetHorizontalPositionEnum>;
