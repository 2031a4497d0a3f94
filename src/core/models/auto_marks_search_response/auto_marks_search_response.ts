/*
 * Applies the shared page shape to `AutoMark`; one make that does not decode fails the whole page.
 */
import { AutoMark } from '../auto_mark/auto_mark.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** A page of car makes. */
export class AutoMarksSearchResponse extends definePage('AutoMarksSearchResponse', () => AutoMark) {}

export type AutoMarksSearchResponseBuilder = BuilderOf<AutoMarksSearchResponse>;
