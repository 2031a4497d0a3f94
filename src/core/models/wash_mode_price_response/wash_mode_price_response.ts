/*
 * Builds a page record whose items are WashModePrice values; the class body is empty, so
 * definePage supplies the page's shape.
 */
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { WashModePrice } from '../wash_mode_price/wash_mode_price.ts';

/** A page of wash-mode prices. */
export class WashModePriceResponse extends definePage('WashModePriceResponse', () => WashModePrice) {}

export type WashModePriceResponseBuilder = BuilderOf<WashModePriceResponse>;
