import { type BuilderOf, bool, defineRecord, int } from '../record.ts';

/** The box sheet's answer: the chosen box's number, and whether the wash has more than one box. */
export class SelectBoxBottomSheetResponse extends defineRecord(
  'SelectBoxBottomSheetResponse',
  {
    boxNum: int.optional,
    needToShow: bool,
  },
  { codec: false },
) {}

export type SelectBoxBottomSheetResponseBuilder = BuilderOf<SelectBoxBottomSheetResponse>;
