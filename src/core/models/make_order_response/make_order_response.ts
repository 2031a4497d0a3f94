/*
 * Describes a task whose `result` may be unset, as while it is still running; a result that is
 * present must be a complete order, or decoding the task fails.
 */
import { InfoOrder } from '../info_order/info_order.ts';
import { type BuilderOf, bool, defineRecord, enumOf, recordOf, text } from '../record.ts';
import { TaskStateEnum } from '../task_state_enum/task_state_enum.ts';

/** The order-making task; its result is the created order. */
export class MakeOrderResponse extends defineRecord('MakeOrderResponse', {
  result: recordOf(() => InfoOrder).optional,
  uid: text,
  state: enumOf(TaskStateEnum),
  error: bool,
  errorDescription: text.optional,
}) {}

export type MakeOrderResponseBuilder = BuilderOf<MakeOrderResponse>;
