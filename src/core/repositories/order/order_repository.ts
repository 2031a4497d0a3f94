import type { Feedback } from '../../models/feedback/feedback.ts';
import type { InfoTransaction } from '../../models/info_transaction/info_transaction.ts';
import type { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import type { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import type { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';

/** Places and pays orders, follows the server's tasks, posts feedback. Failures are `RepositoryException`s. */
export abstract class OrderRepository {
  /** Answers the id of the server task that places the order. */
  abstract makeOrder(request: MakeOrderRequest): Promise<string>;
  abstract getMakeOrderResult(taskUid: string): Promise<MakeOrderResponse>;
  /** `md` is the 3-D Secure transaction id: it goes into the path, the PaRes into the body. */
  abstract post3DS(paRes: string, md: string): Promise<InfoTransaction>;
  /** Answers the id of the task that starts the wash. */
  abstract run(orderId: number): Promise<string>;
  /** Answers the id of the task that reads the order's state. */
  abstract getOrderStateTask(orderId: number): Promise<string>;
  abstract getOrderState(taskUid: string): Promise<OrderStateResponse>;
  abstract rateOrder(feedback: Feedback): Promise<void>;
}
