import { MobileWidget } from '../mobile_widget/mobile_widget.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** The top widgets answer: one page of tiles. */
export class MobileWidgetsListResponse extends definePage('MobileWidgetsListResponse', () => MobileWidget) {}

export type MobileWidgetsListResponseBuilder = BuilderOf<MobileWidgetsListResponse>;
