/*
 * Carries an order's state as the result of a task. The result is optional, so a task can be
 * decoded without one, while uid, state and error must be present.
 */
import { OrderState } from '../order_state/order_state.ts';
import { type BuilderOf, bool, defineRecord, enumOf, recordOf, text } from '../record.ts';
import { TaskStateEnum } from '../task_state_enum/task_state_enum.ts';

/** The task that runs an order or reports its state. */
export class OrderStateResponse extends defineRecord('OrderStateResponse', {
  result: recordOf(() => OrderState).optional,
  uid: text,
  state: enumOf(TaskStateEnum),
  error: bool,
  errorDescription: text.optional,
}) {}

export type OrderStateResponseBuilder = BuilderOf<OrderStateResponse>;
