/*
 * Builds a page record over WashMode through definePage, adding no fields of its own, and names
 * the matching builder type.
 */
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { WashMode } from '../wash_mode/wash_mode.ts';

/** The modes of one wash. */
export class WashModeListResponse extends definePage('WashModeListResponse', () => WashMode) {}

export type WashModeListResponseBuilder = BuilderOf<WashModeListResponse>;
