/*
 * Checks the app's wiring rather than any payment: after setupLocator has run on a fake core
 * platform, the locator must know the order service and resolve the card SDK to its real
 * implementation.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { setupLocator } from '../../../app/setup_locator.ts';
import { CardPaymentsSdk } from '../../../platform/card_payments/card_payments_sdk.ts';
import { CardPaymentsSdkImpl } from '../../../platform/card_payments/card_payments_sdk_impl.ts';
import { fakeCorePlatform } from '../../../platform/core_platform_fake.ts';
import { lifecycleStoppableTokens } from '../../managers/lifecycle_stoppables.ts';
import { OrderService } from './order_service.ts';

describe('the order service in the app', () => {
  it('is registered with the card-payment SDK it pays through', async () => {
    await setupLocator(fakeCorePlatform());
    expect(locator.isRegistered(OrderService)).toBe(true);
    expect(locator.get(CardPaymentsSdk)).toBeInstanceOf(CardPaymentsSdkImpl);
  });

  // The token list is imported ready-made, so this needs no setupLocator call; the entry must be
  // the OrderService token itself.
  it('is started and stopped by the app lifecycle', () => {
    expect(lifecycleStoppableTokens).toContain(OrderService);
  });
});
