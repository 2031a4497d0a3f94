/*
 * Declares the record for a washing program: its numbers and the isHit flag are required, while
 * the name and the list of stages may be absent.
 */
import { type BuilderOf, bool, defineRecord, double, int, listOf, text } from '../record.ts';
import { WashModeStage } from '../wash_mode_stage/wash_mode_stage.ts';

/** A washing program that a wash sells. */
export class WashMode extends defineRecord('WashMode', {
  id: int,
  name: text.optional,
  num: int,
  isHit: bool,
  avgDurability: int,
  currentPrice: double,
  stages: listOf(() => WashModeStage).optional,
}) {}

export type WashModeBuilder = BuilderOf<WashMode>;
