/*
 * Binds the shared page shape to banners; the item class is passed as a function, which defers its
 * lookup.
 */
import { MobileBanner } from '../mobile_banner/mobile_banner.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** The banners answer. */
export class MobileBannerListResponse extends definePage('MobileBannerListResponse', () => MobileBanner) {}

export type MobileBannerListResponseBuilder = BuilderOf<MobileBannerListResponse>;
