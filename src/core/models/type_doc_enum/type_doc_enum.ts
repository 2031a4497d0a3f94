/*
 * Defines four document kinds as a wire enum, plus their member type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const TypeDocEnum = defineWireEnum('TypeDocEnum', ['Sale', 'BonusAdd', 'BonusRemove', 'Other']);
export type TypeDocEnum = EnumMember<typeof TypeDocEnum>;
