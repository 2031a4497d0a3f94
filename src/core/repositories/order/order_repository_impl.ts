/*
 * Sends order, payment, task and feedback requests, each inside `guarded` with the level `none`.
 * Work on an order goes through server tasks: `makeOrder`, `run` and `getOrderStateTask` answer a
 * task id, and `getMakeOrderResult` or `getOrderState` reads that task. Each method asks once, so
 * repeating a read until the task finishes is up to the caller.
 */
import type { Feedback } from '../../models/feedback/feedback.ts';
import { InfoTransaction } from '../../models/info_transaction/info_transaction.ts';
import type { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { serializers } from '../../models/serializers.ts';
import { apiInt, route } from '../../services/http/api_route.ts';
import {
  guarded,
  payloadText,
  type RepositoryCollaborators,
  type RepositoryOptions,
  repositoryCollaborators,
  required,
} from '../repository_failure.ts';
import { OrderRepository } from './order_repository.ts';

// The order service logs what it makes of a failure; here it is only mapped.
const quiet = 'none';

export class OrderRepositoryImpl extends OrderRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  /**
   * The payload is the bare task id, so there is no record to decode; `payloadText` fails a
   * `result` of 42 or null.
   */
  makeOrder(request: MakeOrderRequest): Promise<string> {
    return guarded(this._api.logger, 'makeOrder', quiet, async () =>
      payloadText(await this._api.http.postHttp(this._api.urlFactory.createFor('orders'), { body: request.toMap() })),
    );
  }

  /**
   * Reads the same `tasks/` path as `getOrderState` and differs only in the codec. An id from
   * `makeOrder` belongs here, one from `run` or `getOrderStateTask` belongs there.
   */
  getMakeOrderResult(taskUid: string): Promise<MakeOrderResponse> {
    return guarded(this._api.logger, 'getMakeOrderResult', quiet, async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`tasks/${taskUid}`));
      return required(serializers.deserializeWith(MakeOrderResponse, payload));
    });
  }

  post3DS(paRes: string, md: string): Promise<InfoTransaction> {
    return guarded(this._api.logger, 'post3DS', quiet, async () => {
      // `md` goes in as one encoded segment: `12/../34?x` becomes `12%2F..%2F34%3Fx`.
      const uri = this._api.urlFactory.createFor(route`orders/transaction/${md}/accept3DS`);
      return required(serializers.deserializeWith(InfoTransaction, await this._api.http.postHttp(uri, { body: { paRes } })));
    });
  }

  /**
   * A GET that starts the wash, so it is not a plain read. `apiInt` runs inside the callback, so
   * 1.5 gives a rejected promise, not a throw at the call.
   */
  run(orderId: number): Promise<string> {
    return guarded(this._api.logger, 'run', quiet, async () =>
      payloadText(await this._api.http.getHttp(this._api.urlFactory.createFor(route`orders/${apiInt(orderId)}/run`))),
    );
  }

  getOrderStateTask(orderId: number): Promise<string> {
    return guarded(this._api.logger, 'getOrderStateTask', quiet, async () =>
      payloadText(await this._api.http.getHttp(this._api.urlFactory.createFor(route`orders/${apiInt(orderId)}/state`))),
    );
  }

  getOrderState(taskUid: string): Promise<OrderStateResponse> {
    return guarded(this._api.logger, 'getOrderState', quiet, async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`tasks/${taskUid}`));
      return required(serializers.deserializeWith(OrderStateResponse, payload));
    });
  }

  /**
   * Awaits without returning, so the server's payload is dropped and the promise resolves to
   * nothing. There is no `required` because no answer is decoded.
   */
  async rateOrder(feedback: Feedback): Promise<void> {
    await guarded(this._api.logger, 'rateOrder', quiet, () =>
      this._api.http.postHttp(this._api.urlFactory.createFor('partner/feedback'), { body: feedback.toMap() }),
    );
  }
}
