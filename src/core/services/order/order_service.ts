import type { OrderPaymentState } from '../../enums/order_payment_state.ts';
import type { StoppableService } from '../../mixins/stoppable_service.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { CreditCard } from '../../models/credit_card/credit_card.ts';
import type { LastOrder } from '../../models/last_order/last_order.ts';
import type { OrderState } from '../../models/order_state/order_state.ts';
import type { PaymentMethod } from '../../models/payment_method/payment_method.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashMode } from '../../models/wash_mode/wash_mode.ts';

export interface PayArguments {
  boxNum?: number;
  email?: string;
  paymentMethod: PaymentMethod;
  washMode: WashMode;
  promocode?: string;
  promocodeId?: number;
  /** The terminal. */
  wash: Wash;
}

/** Paying for a wash and following it to its end. `currentState`, `paymentState`, `washingProgress` are MobX-observable. */
export abstract class OrderService implements StoppableService {
  /** The entry of every payment; callers do not await it. */
  abstract onPayStart(options?: { wash?: Wash }): Promise<void>;
  /** The sheet chain and the payment for a wash site; never throws. */
  abstract onPay(wash: Wash): Promise<void>;
  abstract getAvailableMethods(price: number): Promise<ImmutableList<PaymentMethod>>;
  /** Throws `PaymentException`. The card lives in memory only. */
  abstract getCard(number: string, expireDate: string, cvv: string, cardHolder: string, wash: Wash): Promise<CreditCard>;
  abstract navigateToWash(): void;
  /** Throws `PaymentException`. */
  abstract pay(args: PayArguments): Promise<LastOrder>;
  abstract runCheckState(options?: { taskUID?: string }): Promise<void>;
  abstract getCurrentProgress(): number;
  abstract start(): Promise<void>;
  abstract stop(): void;

  abstract get isWashing(): boolean;
  abstract get paymentState(): OrderPaymentState;
  abstract get currentState(): OrderState | undefined;
  abstract get washingProgress(): number;
}
