import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

// The pre-check sheet picks its texts by position: keep the order.
export const PaymentPrepareResponseStatus = definePlainEnum('PaymentPrepareResponseStatus', [
  'success',
  'alreadyWashing',
  'permissionNotGranted',
  'locationServiceDisabled',
  'noNearestWash',
  'washIsNotAvailable',
  'problemsWithGPS',
]);
export type PaymentPrepareResponseStatus = PlainEnumValue<typeof PaymentPrepareResponseStatus>;
