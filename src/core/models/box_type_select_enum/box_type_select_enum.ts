/*
 * Defines a two-member wire enum, one name serving value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const BoxTypeSelectEnum = defineWireEnum('BoxTypeSelectEnum', ['Auto', 'Client']);
export type BoxTypeSelectEnum = EnumMember<typeof BoxTypeSelectEnum>;
