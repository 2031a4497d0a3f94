import { type BuilderOf, defineRecord, listOf } from '../record.ts';
import { TerminalBox } from '../terminal_box/terminal_box.ts';

/** The boxes of one wash (not paged). */
export class BoxListResponse extends defineRecord('BoxListResponse', {
  list: listOf(() => TerminalBox).optional,
}) {}

export type BoxListResponseBuilder = BuilderOf<BoxListResponse>;
