import { operatorApi } from './api.ts';
import { cardBankModule } from './card_bank.ts';
import { control } from './control.ts';
import { files } from './files.ts';
import { identityServer } from './oidc.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { contentRoutes } from './routes/content_routes.ts';
import { orderRoutes } from './routes/order_routes.ts';
import { washRoutes } from './routes/wash_routes.ts';
import type { RouteModule } from './server.ts';
import { subscriptionBackend } from './subscription.ts';

/** Every route module the stand-in serves, in registration order. */
export const modules: RouteModule[] = [
  identityServer,
  cardBankModule,
  operatorApi([...washRoutes, ...orderRoutes, ...accountRoutes, ...contentRoutes]),
  subscriptionBackend,
  files,
  control,
];
