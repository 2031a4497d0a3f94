import { type BuilderOf, defineRecord, listOf } from '../record.ts';
import { WashStatus } from '../wash_status/wash_status.ts';

/** The statuses of all washes; the server sends a bare array, wrapped under "result" before decoding. */
export class WashStatusesResponse extends defineRecord('WashStatusesResponse', {
  result: listOf(() => WashStatus).optional,
}) {}

export type WashStatusesResponseBuilder = BuilderOf<WashStatusesResponse>;
