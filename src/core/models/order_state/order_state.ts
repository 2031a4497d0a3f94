import { OrderStateEnum } from '../order_state_enum/order_state_enum.ts';
import { type BuilderOf, dateTime, defineRecord, enumOf, int } from '../record.ts';

/** Where a paid order stands at its wash; expected times in whole minutes. */
export class OrderState extends defineRecord('OrderState', {
  state: enumOf(OrderStateEnum),
  washStageId: int,
  start: dateTime.optional,
  end: dateTime.optional,
  avgTimeToStart: int.optional,
  avgTimeToEnd: int.optional,
  boxNum: int.optional,
}) {}

export type OrderStateBuilder = BuilderOf<OrderState>;
