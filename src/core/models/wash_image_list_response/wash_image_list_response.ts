/*
 * Defines a page record whose list holds WashImage elements, using definePage, and exports its
 * builder type.
 */
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { WashImage } from '../wash_image/wash_image.ts';

/** A page of wash photos. */
export class WashImageListResponse extends definePage('WashImageListResponse', () => WashImage) {}

export type WashImageListResponseBuilder = BuilderOf<WashImageListResponse>;
