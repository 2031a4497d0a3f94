/*
 * Declares the answer for a server task. The uid, state and error flag are required, but the wash
 * state in result may be absent, so readers must check for it first.
 */
import { type BuilderOf, bool, defineRecord, enumOf, recordOf, text } from '../record.ts';
import { TaskStateEnum } from '../task_state_enum/task_state_enum.ts';
import { WashState } from '../wash_state/wash_state.ts';

/** A server task whose result is a wash state. */
export class WashStateTaskResponse extends defineRecord('WashStateTaskResponse', {
  result: recordOf(() => WashState).optional,
  uid: text,
  state: enumOf(TaskStateEnum),
  error: bool,
  errorDescription: text.optional,
}) {}

export type WashStateTaskResponseBuilder = BuilderOf<WashStateTaskResponse>;
