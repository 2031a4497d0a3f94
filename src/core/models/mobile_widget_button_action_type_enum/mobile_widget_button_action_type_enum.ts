/*
 * The three actions a widget button can carry, exported under one name as value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const MobileWidgetButtonActionTypeEnum = defineWireEnum('MobileWidgetButtonActionTypeEnum', ['Url', 'DipLink', 'Modal']);
export type MobileWidgetButtonActionTypeEnum = EnumMember<typeof MobileWidgetButtonActionTypeEnum>;
