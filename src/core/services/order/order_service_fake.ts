/*
 * Stands in for the order service in tests that only need to see that a payment or the service was
 * started. Payment starts are kept in call order, `start` and `stop` are counted, and the wash
 * getters give fixed values of an idle service. The other members go through one helper that
 * throws, so a test that strays into them fails at once.
 */
import type { OrderPaymentState } from '../../enums/order_payment_state.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { CreditCard } from '../../models/credit_card/credit_card.ts';
import type { LastOrder } from '../../models/last_order/last_order.ts';
import type { OrderState } from '../../models/order_state/order_state.ts';
import type { PaymentMethod } from '../../models/payment_method/payment_method.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { OrderService } from './order_service.ts';

/**
 * The `never` result lets an override keep its declared return type without producing a value.
 */
function unused(what: string): never {
  throw new Error(`OrderServiceFake.${what} is not part of this fake`);
}

/** Records where a payment was started; nothing is ever washing. What no test needs yet throws. */
export class OrderServiceFake extends OrderService {
  readonly payStarts: ({ wash?: Wash } | undefined)[] = [];
  starts = 0;
  stops = 0;

  override async onPayStart(options?: { wash?: Wash }): Promise<void> {
    this.payStarts.push(options);
  }
  override onPay(): Promise<void> {
    // The method is not async, so this throws at the call itself instead of giving a rejected
    // promise.
    unused('onPay');
  }
  override getAvailableMethods(): Promise<ImmutableList<PaymentMethod>> {
    unused('getAvailableMethods');
  }
  override getCard(): Promise<CreditCard> {
    unused('getCard');
  }
  override navigateToWash(): void {
    unused('navigateToWash');
  }
  override pay(): Promise<LastOrder> {
    unused('pay');
  }
  override runCheckState(): Promise<void> {
    unused('runCheckState');
  }
  override getCurrentProgress(): number {
    return 0;
  }
  override async start(): Promise<void> {
    this.starts++;
  }
  override stop(): void {
    this.stops++;
  }
  override get isWashing(): boolean {
    return false;
  }
  override get paymentState(): OrderPaymentState {
    return unused('paymentState');
  }
  override get currentState(): OrderState | undefined {
    return undefined;
  }
  override get washingProgress(): number {
    return 0;
  }
}
