/*
 * The two widget kinds, exported under one name as value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const MobileWidgetTypeEnum = defineWireEnum('MobileWidgetTypeEnum', ['WebView', 'Story']);
export type MobileWidgetTypeEnum = EnumMember<typeof MobileWidgetTypeEnum>;
