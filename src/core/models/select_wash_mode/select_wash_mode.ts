import { type BuilderOf, defineRecord, double, int, recordOf, text } from '../record.ts';
import { Wash } from '../wash/wash.ts';
import { WashMode } from '../wash_mode/wash_mode.ts';

/** The wash-mode sheet's answer: the mode chosen, the promo code that applied and the price agreed to. */
export class SelectWashMode extends defineRecord(
  'SelectWashMode',
  {
    wash: recordOf(() => Wash),
    washMode: recordOf(() => WashMode),
    promocodeId: int.optional,
    promocode: text.optional,
    price: double,
  },
  { codec: false },
) {}

export type SelectWashModeBuilder = BuilderOf<SelectWashMode>;
