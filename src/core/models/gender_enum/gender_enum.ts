/*
 * Defines the gender values together with a Russian label for each one.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const GenderEnum = defineWireEnum('GenderEnum', ['Empty', 'Male', 'Female'], {
  Empty: 'Не указан',
  Male: 'Мужской',
  Female: 'Женский',
});
export type GenderEnum = EnumMember<typeof GenderEnum>;
