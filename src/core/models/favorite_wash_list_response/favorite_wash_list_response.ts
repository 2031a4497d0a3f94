import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { WashId } from '../wash_id/wash_id.ts';

/** The page of the user's favourite washes. */
export class FavoriteWashListResponse extends definePage('FavoriteWashListResponse', () => WashId) {}

export type FavoriteWashListResponseBuilder = BuilderOf<FavoriteWashListResponse>;
