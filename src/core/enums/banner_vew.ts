/*
 * Holds two banner kinds, `wash` at 0 and `feedback` at 1.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const BannerViewEnum = definePlainEnum('BannerViewEnum', ['wash', 'feedback']);
export type BannerViewEnum = PlainEnumValue<typeof BannerViewEnum>;
