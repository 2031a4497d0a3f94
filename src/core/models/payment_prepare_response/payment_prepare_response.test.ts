/*
 * Checks the outcome of the check made before a payment, which pairs a status with a wash. Only
 * the successful outcome carries the wash; each of the other factories gives its own status and
 * leaves the wash undefined. The order of both enums is fixed here too, so moving or renaming a
 * value breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { WashSubscriptionSheetRequestType } from '../../enums/wash_subscription_sheet_request_type.ts';
import { serializers } from '../serializers.ts';
import washText from '../wash/wash.json?raw';
import { Wash } from '../wash/wash.ts';
import { PaymentPrepareResponse, PaymentPrepareResponseStatus } from './payment_prepare_response.ts';

const wash = serializers.decodeText(Wash, washText) as Wash;

describe('PaymentPrepareResponse', () => {
  it('holds the wash only for a pre-check that went through', () => {
    const ok = PaymentPrepareResponse.noErrors(wash);
    expect(ok.status).toBe(PaymentPrepareResponseStatus.success);
    // Compares by identity: the response holds the very wash it was given, not a copy.
    expect(ok.wash).toBe(wash);
  });

  // Some factory names differ from their status, such as locationPermissionNotGranted giving
  // permissionNotGranted, so the pairs are spelled out.
  it.each([
    [PaymentPrepareResponse.alreadyWashing(), PaymentPrepareResponseStatus.alreadyWashing],
    [PaymentPrepareResponse.locationPermissionNotGranted(), PaymentPrepareResponseStatus.permissionNotGranted],
    [PaymentPrepareResponse.locationServiceDisabled(), PaymentPrepareResponseStatus.locationServiceDisabled],
    [PaymentPrepareResponse.noNearestWashes(), PaymentPrepareResponseStatus.noNearestWash],
    [PaymentPrepareResponse.washNotAvailable(), PaymentPrepareResponseStatus.washIsNotAvailable],
    [PaymentPrepareResponse.problemsWithGPS(), PaymentPrepareResponseStatus.problemsWithGPS],
  ])('gives %s without a wash', (response, status) => {
    expect(response.status).toBe(status);
    expect(response.wash).toBeUndefined();
  });

  it('keeps the statuses in the order the sheet picks its texts by', () => {
    // Joins index and printed name, so inserting a status in the middle would shift each later
    // row: a new one at 2 would move permissionNotGranted to 3.
    expect(PaymentPrepareResponseStatus.values.map((v) => `${v.index} ${String(v)}`)).toEqual([
      '0 PaymentPrepareResponseStatus.success',
      '1 PaymentPrepareResponseStatus.alreadyWashing',
      '2 PaymentPrepareResponseStatus.permissionNotGranted',
      '3 PaymentPrepareResponseStatus.locationServiceDisabled',
      '4 PaymentPrepareResponseStatus.noNearestWash',
      '5 PaymentPrepareResponseStatus.washIsNotAvailable',
      '6 PaymentPrepareResponseStatus.problemsWithGPS',
    ]);
  });
});

describe('WashSubscriptionSheetRequestType', () => {
  it('has the four sheet variants', () => {
    // Array equality checks the sequence as well as the names, so reordering the variants fails
    // here.
    expect(WashSubscriptionSheetRequestType.values.map(String)).toEqual([
      'WashSubscriptionSheetRequestType.list',
      'WashSubscriptionSheetRequestType.notAvailable',
      'WashSubscriptionSheetRequestType.alreadyWashedToday',
      'WashSubscriptionSheetRequestType.ok',
    ]);
  });
});
