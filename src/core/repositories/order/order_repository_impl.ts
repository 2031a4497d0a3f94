import type { Logger } from '../../../app/logger.ts';
import type { Feedback } from '../../models/feedback/feedback.ts';
import { InfoTransaction } from '../../models/info_transaction/info_transaction.ts';
import type { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { serializers } from '../../models/serializers.ts';
import { apiInt, route } from '../../services/http/api_route.ts';
import type { HttpService } from '../../services/http/http_service.ts';
import type { UrlFactory } from '../../services/http/url_factory.ts';
import { guarded, payloadText, type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { OrderRepository } from './order_repository.ts';

// The order service logs what it makes of a failure; here it is only mapped.
const quiet = 'none';

export class OrderRepositoryImpl extends OrderRepository {
  private readonly _logger: Logger;
  private readonly _http: HttpService;
  private readonly _urlFactory: UrlFactory;

  constructor(options: RepositoryOptions = {}) {
    super();
    const c = repositoryCollaborators(options);
    this._logger = c.logger;
    this._http = c.http;
    this._urlFactory = c.urlFactory;
  }

  makeOrder(request: MakeOrderRequest): Promise<string> {
    return guarded(this._logger, 'makeOrder', quiet, async () =>
      payloadText(await this._http.postHttp(this._urlFactory.createFor('orders'), { body: request.toMap() })),
    );
  }

  getMakeOrderResult(taskUid: string): Promise<MakeOrderResponse> {
    return guarded(this._logger, 'getMakeOrderResult', quiet, async () => {
      const payload = await this._http.getHttp(this._urlFactory.createFor(route`tasks/${taskUid}`));
      return required(serializers.deserializeWith(MakeOrderResponse, payload));
    });
  }

  post3DS(paRes: string, md: string): Promise<InfoTransaction> {
    return guarded(this._logger, 'post3DS', quiet, async () => {
      const uri = this._urlFactory.createFor(route`orders/transaction/${md}/accept3DS`);
      return required(serializers.deserializeWith(InfoTransaction, await this._http.postHttp(uri, { body: { paRes } })));
    });
  }

  run(orderId: number): Promise<string> {
    return guarded(this._logger, 'run', quiet, async () =>
      payloadText(await this._http.getHttp(this._urlFactory.createFor(route`orders/${apiInt(orderId)}/run`))),
    );
  }

  getOrderStateTask(orderId: number): Promise<string> {
    return guarded(this._logger, 'getOrderStateTask', quiet, async () =>
      payloadText(await this._http.getHttp(this._urlFactory.createFor(route`orders/${apiInt(orderId)}/state`))),
    );
  }

  getOrderState(taskUid: string): Promise<OrderStateResponse> {
    return guarded(this._logger, 'getOrderState', quiet, async () => {
      const payload = await this._http.getHttp(this._urlFactory.createFor(route`tasks/${taskUid}`));
      return required(serializers.deserializeWith(OrderStateResponse, payload));
    });
  }

  async rateOrder(feedback: Feedback): Promise<void> {
    await guarded(this._logger, 'rateOrder', quiet, () =>
      this._http.postHttp(this._urlFactory.createFor('partner/feedback'), { body: feedback.toMap() }),
    );
  }
}
