import type { Token } from '../../app/locator';
import type { StoppableService } from '../mixins/stoppable_service';
import { OrderService } from '../services/order/order_service';

/**
 * The services the lifecycle manager starts and stops, looked up in the locator when the manager
 * is made. A token not registered yet is skipped.
 */
export const lifecycleStoppableTokens: readonly Token<StoppableService>[] = [OrderService];
