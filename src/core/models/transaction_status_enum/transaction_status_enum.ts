/*
 * Defines six transaction statuses as a wire enum and exports the member type under the same name.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const TransactionStatusEnum = defineWireEnum('TransactionStatusEnum', [
  'AwaitingAuthentication',
  'Authorized',
  'Completed',
  'Cancelled',
  'Declined',
  'Need3DS',
]);
export type TransactionStatusEnum = EnumMember<typeof TransactionStatusEnum>;
