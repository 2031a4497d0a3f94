import { MobileStoryGroup } from '../mobile_story_group/mobile_story_group.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** The home-page widgets answer: one page of tile groups. */
export class MobileMainScreenWidgetsListResponse extends definePage('MobileMainScreenWidgetsListResponse', () => MobileStoryGroup) {}

export type MobileMainScreenWidgetsListResponseBuilder = BuilderOf<MobileMainScreenWidgetsListResponse>;
