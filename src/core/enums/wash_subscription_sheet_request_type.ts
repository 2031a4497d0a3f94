/*
 * Holds the four variants as frozen members compared by identity, with `list` at 0 and `ok` at 3.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

/** The variants of the washes-with-subscription sheet. */
export const WashSubscriptionSheetRequestType = definePlainEnum('WashSubscriptionSheetRequestType', [
  'list',
  'notAvailable',
  'alreadyWashedToday',
  'ok',
]);
export type WashSubscriptionSheetRequestType = PlainEnumValue<typeof WashSubscriptionSheetRequestType>;
