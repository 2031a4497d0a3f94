/*
 * Replaces the order repository by passing each operation to one `RepositoryScript` with its
 * arguments in parameter order. It keeps no order or task of its own, so a task id answered by
 * `makeOrder` has no link to what `getMakeOrderResult` answers; the test scripts both.
 */
import type { Feedback } from '../../models/feedback/feedback.ts';
import type { InfoTransaction } from '../../models/info_transaction/info_transaction.ts';
import type { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import type { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import type { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { RepositoryScript } from '../repository_script.ts';
import { OrderRepository } from './order_repository.ts';

/** For service tests: scripted answers and failures per operation, every call recorded. */
export class FakeOrderRepository extends OrderRepository {
  /**
   * Public so that a test can reach it through the fake.
   */
  readonly script = new RepositoryScript<OrderRepository>('FakeOrderRepository');

  makeOrder(request: MakeOrderRequest): Promise<string> {
    return this.script.run('makeOrder', [request]);
  }

  getMakeOrderResult(taskUid: string): Promise<MakeOrderResponse> {
    return this.script.run('getMakeOrderResult', [taskUid]);
  }

  post3DS(paRes: string, md: string): Promise<InfoTransaction> {
    return this.script.run('post3DS', [paRes, md]);
  }

  run(orderId: number): Promise<string> {
    return this.script.run('run', [orderId]);
  }

  getOrderStateTask(orderId: number): Promise<string> {
    return this.script.run('getOrderStateTask', [orderId]);
  }

  /**
   * Scripted under its own name, apart from `getMakeOrderResult`, though both take a task id.
   */
  getOrderState(taskUid: string): Promise<OrderStateResponse> {
    return this.script.run('getOrderState', [taskUid]);
  }

  rateOrder(feedback: Feedback): Promise<void> {
    return this.script.run('rateOrder', [feedback]);
  }
}
