/*
 * Applies the shared page shape to `AutoModel`, so `list` holds decoded models, with or without a
 * `markId`.
 */
import { AutoModel } from '../auto_model/auto_model.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** A page of car models. */
export class AutoModelsSearchResponse extends definePage('AutoModelsSearchResponse', () => AutoModel) {}

export type AutoModelsSearchResponseBuilder = BuilderOf<AutoModelsSearchResponse>;
