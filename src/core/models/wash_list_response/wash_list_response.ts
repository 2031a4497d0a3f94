import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { Wash } from '../wash/wash.ts';

/** The wash list answer: the washes around the posted position. */
export class WashListResponse extends definePage('WashListResponse', () => Wash) {}

export type WashListResponseBuilder = BuilderOf<WashListResponse>;
