/*
 * Checks that enumerations made by `definePlainEnum` keep their declared order, count positions
 * from 0, print with both names and freeze their members. A table covers whole enumerations, and
 * later cases pin single positions.
 */
import { describe, expect, it } from 'vitest';
import { BannerViewEnum } from './banner_vew.ts';
import { ContactType } from './contact_types.ts';
import { OrderPaymentState } from './order_payment_state.ts';
import { PaymentType } from './payment_type.ts';
import { SnackbarType } from './snackbar_types.ts';
import { WashStatusEnum } from './wash_status.ts';

describe('plain enumerations', () => {
  it.each([
    [OrderPaymentState.values, ['idle', 'paying', 'starting', 'running', 'error']],
    [PaymentType.values, ['applePay', 'googlePay', 'card', 'bonuses', 'savedCard']],
    [ContactType.values, ['callcenterPhone', 'whatsApp', 'telegram']],
    [WashStatusEnum.values, ['open', 'paused', 'soon']],
    [SnackbarType.values, ['red', 'green']],
    [BannerViewEnum.values, ['wash', 'feedback']],
  ])('holds its members by position', (values, names) => {
    expect(values.map((v) => v.name)).toEqual(names);
    // The expected positions come from the names' own indexes, so three names must give 0, 1, 2.
    expect(values.map((v) => v.index)).toEqual(names.map((_, i) => i));
  });

  // Inserting a member before `card` would move it off 2 and fail here, even with the table above
  // updated to match.
  it('places the members the screens choose by', () => {
    expect(OrderPaymentState.starting.index).toBe(2);
    expect(OrderPaymentState.running.index).toBe(3);
    expect(PaymentType.card.index).toBe(2);
    expect(PaymentType.savedCard.index).toBe(4);
  });

  it('prints the enumeration and member names', () => {
    expect(String(WashStatusEnum.soon)).toBe('WashStatusEnum.soon');
    expect(String(BannerViewEnum.feedback)).toBe('BannerViewEnum.feedback');
    expect(Object.isFrozen(WashStatusEnum.open)).toBe(true);
  });
});
