/*
 * Declares the record for a box. `TimeSpan` is passed inside a function and read when that runs,
 * while `BusyStateEnum` is read at once and must be initialized first.
 */
import { BusyStateEnum } from '../busy_state_enum/busy_state_enum.ts';
import { type BuilderOf, dateTime, defineRecord, enumOf, int, recordOf } from '../record.ts';
import { TimeSpan } from '../time_span/time_span.ts';

/** One box (bay) of a wash with its state and queue. */
export class TerminalBox extends defineRecord('TerminalBox', {
  id: int,
  create: dateTime.optional,
  start: dateTime.optional,
  duration: recordOf(() => TimeSpan).optional,
  countQueue: int,
  state: enumOf(BusyStateEnum),
  terminalId: int,
  num: int,
  terminalConnectionId: int,
}) {}

export type TerminalBoxBuilder = BuilderOf<TerminalBox>;
