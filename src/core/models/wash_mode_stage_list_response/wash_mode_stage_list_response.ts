/*
 * Builds a page record whose items are WashModeStage values, the same record that WashMode nests
 * in its own stages list.
 */
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';
import { WashModeStage } from '../wash_mode_stage/wash_mode_stage.ts';

/** A page of wash-mode stages. */
export class WashModeStageListResponse extends definePage('WashModeStageListResponse', () => WashModeStage) {}

export type WashModeStageListResponseBuilder = BuilderOf<WashModeStageListResponse>;
