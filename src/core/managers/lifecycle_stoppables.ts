import type { Token } from '../../app/locator.ts';
import type { StoppableService } from '../mixins/stoppable_service.ts';
import { OrderService } from '../services/order/order_service.ts';

/**
 * The services the lifecycle manager starts and stops, looked up in the locator when the manager
 * is made. A token not registered yet is skipped.
 */
export const lifecycleStoppableTokens: readonly Token<StoppableService>[] = [OrderService];
