/*
 * Declares a wire enumeration whose value and type share one name.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const ScreenTypeEnum = defineWireEnum('ScreenTypeEnum', ['WashState', 'ThankYou']);
export type ScreenTypeEnum = EnumMember<typeof ScreenTypeEnum>;
