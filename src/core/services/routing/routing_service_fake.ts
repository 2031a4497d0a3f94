import type { Wash } from '../../models/wash/wash.ts';
import { RoutingService } from './routing_service.ts';

/** Records the washes a route was asked for. */
export class RoutingServiceFake extends RoutingService {
  readonly routes: Wash[] = [];

  override async makeRoute(wash: Wash): Promise<void> {
    this.routes.push(wash);
  }
}
