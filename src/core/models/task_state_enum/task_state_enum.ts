/*
 * Declares a two-member wire enumeration whose value and type share one name.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const TaskStateEnum = defineWireEnum('TaskStateEnum', ['Running', 'Finish']);
export type TaskStateEnum = EnumMember<typeof TaskStateEnum>;
