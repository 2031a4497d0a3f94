import { type BuilderOf, dateTime, defineRecord, int, text } from '../record.ts';

/** Why and since when the operator has blocked a terminal; `duration` in whole minutes. */
export class TerminalBlockData extends defineRecord('TerminalBlockData', {
  start: dateTime,
  duration: int.optional,
  reason: text.optional,
  description: text.optional,
}) {}

export type TerminalBlockDataBuilder = BuilderOf<TerminalBlockData>;
