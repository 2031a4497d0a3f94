import { cardBankModule } from './card_bank.ts';
import type { RouteModule } from './server.ts';

/** Every route module the stand-in serves, in registration order. */
export const modules: RouteModule[] = [cardBankModule];
