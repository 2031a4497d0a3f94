/*
 * The four order states, exported under one name as value and type.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const OrderStateEnum = defineWireEnum('OrderStateEnum', ['Waiting', 'Running', 'Finish', 'Clear']);
export type OrderStateEnum = EnumMember<typeof OrderStateEnum>;
