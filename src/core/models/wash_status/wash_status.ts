import { WashStatusEnum } from '../../enums/wash_status.ts';
import { type BuilderOf, bool, defineRecord, int, recordOf } from '../record.ts';
import { TerminalBlockData } from '../terminal_block_data/terminal_block_data.ts';

const soonPrefix = 'Скоро открытие';

/** The status of one wash's terminal within the status list. */
export class WashStatus extends defineRecord('WashStatus', {
  washId: int,
  terminalBlocked: bool,
  terminalBlockData: recordOf(() => TerminalBlockData).optional,
  isConnected: bool,
}) {
  /** The wash's availability; held once read, as the map and the lists ask for it again and again. */
  get washStatus(): WashStatusEnum {
    return this.derive('washStatus', () => {
      if (!this.terminalBlocked && this.isConnected) return WashStatusEnum.open;
      const description = this.terminalBlockData?.description;
      if (description?.startsWith(soonPrefix)) return WashStatusEnum.soon;
      if (this.terminalBlocked && description !== undefined && description.length > 0) return WashStatusEnum.paused;
      return WashStatusEnum.open;
    });
  }
}

export type WashStatusBuilder = BuilderOf<WashStatus>;
