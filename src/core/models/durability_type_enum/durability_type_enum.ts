/*
 * Defines the two durability values, 'OnlyBox' and 'BoxAndQueue', as constant and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const DurabilityTypeEnum = defineWireEnum('DurabilityTypeEnum', ['OnlyBox', 'BoxAndQueue']);
export type DurabilityTypeEnum = EnumMember<typeof DurabilityTypeEnum>;
