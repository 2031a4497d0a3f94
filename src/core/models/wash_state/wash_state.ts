import { BusyStateEnum } from '../busy_state_enum/busy_state_enum.ts';
import { type BuilderOf, bool, defineRecord, enumOf, int, recordOf } from '../record.ts';
import { TerminalBlockData } from '../terminal_block_data/terminal_block_data.ts';

/** The box and terminal of a wash as the server reports them with an order. */
export class WashState extends defineRecord('WashState', {
  boxState: enumOf(BusyStateEnum),
  terminalState: enumOf(BusyStateEnum),
  countPaidCars: int,
  timeToFinish: int,
  terminalBusy: bool,
  terminalBlocked: bool,
  terminalBlockData: recordOf(() => TerminalBlockData).optional,
  boxBusy: bool,
}) {}

export type WashStateBuilder = BuilderOf<WashState>;
