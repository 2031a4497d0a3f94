import type { Wash } from '../../models/wash/wash.ts';

/** A route to a wash in an installed navigation app. */
export abstract class RoutingService {
  abstract makeRoute(wash: Wash): Promise<void>;
}
