import { type BuilderOf, bool, defineRecord, recordOf } from '../record.ts';
import { TerminalBlockData } from '../terminal_block_data/terminal_block_data.ts';

/** The short state of one wash, asked for when a terminal is confirmed. */
export class WashStateCheck extends defineRecord('WashStateCheck', {
  terminalBlocked: bool,
  terminalBlockData: recordOf(() => TerminalBlockData).optional,
  isConnected: bool,
}) {}

export type WashStateCheckBuilder = BuilderOf<WashStateCheck>;
