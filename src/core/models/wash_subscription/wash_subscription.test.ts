/*
 * Checks that the subscription answer decodes with and without a date, encodes back to its wire
 * keys, and is refused when the required flag is missing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { serializers } from '../serializers.ts';
import { WashSubscription } from './wash_subscription.ts';

describe('WashSubscription', () => {
  it('{"has_washed_today": false} decodes with no subscription date', () => {
    const s = serializers.decodeText(WashSubscription, '{"has_washed_today": false}');
    expect(s?.subscription).toBeUndefined();
    expect(s?.hasWashedToday).toBe(false);
  });

  it('an active subscription already used today', () => {
    const s = serializers.decodeText(WashSubscription, '{"subscription":"2024-03-31T20:59:59Z","has_washed_today":true}');
    expect(s?.subscription?.equals(DateTime.utc(2024, 3, 31, 20, 59, 59))).toBe(true);
    expect(s?.hasWashedToday).toBe(true);
    // The flag comes first although it is declared second, since required keys are written before
    // optional ones.
    expect(serializers.encodeText(WashSubscription, s as WashSubscription)).toBe(
      '{"has_washed_today":true,"subscription":"2024-03-31T20:59:59.000Z"}',
    );
  });

  // Only the wire key has_washed_today fills the flag. The property name hasWashedToday used as a
  // key leaves it unset, yet the failure names the property, not the wire key.
  it.each(['{}', '{"has_washed_today":null}', '{"hasWashedToday":true}'])('%s fails naming hasWashedToday', (text) => {
    expect(() => serializers.decodeText(WashSubscription, text)).toThrow(
      'Tried to construct class "WashSubscription" with null for non-nullable field "hasWashedToday".',
    );
  });
});
