/*
 * wash may stay unset, while building without checkLocation throws; codec: false keeps the record
 * out of the serializers.
 */
import { type BuilderOf, bool, defineRecord, recordOf } from '../record.ts';
import { Wash } from '../wash/wash.ts';

/** What the terminal sheet is opened with. */
export class SelectTerminalBottomSheetRequest extends defineRecord(
  'SelectTerminalBottomSheetRequest',
  {
    wash: recordOf(() => Wash).optional,
    checkLocation: bool,
  },
  { codec: false },
) {}

export type SelectTerminalBottomSheetRequestBuilder = BuilderOf<SelectTerminalBottomSheetRequest>;
