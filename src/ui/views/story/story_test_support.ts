// Test support: not app code.
import type { MobileStoryPage } from '../../../core/models/mobile_story_page/mobile_story_page.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { serializers } from '../../../core/models/serializers.ts';

type Json = Record<string, unknown>;

/** A story tile with these pages, as the server sends it; `null` leaves the story data out. */
export function storyTile(id: number, pages: readonly Json[] | null | undefined): MobileWidget {
  const storyData =
    pages === null
      ? undefined
      : { id, ...(pages === undefined ? {} : { pages: pages.map((p, i) => ({ id: id * 100 + i, order: i + 1, ...p })) }) };
  return serializers.decodeText(MobileWidget, JSON.stringify({ title: `История ${id}`, widgetType: 'Story', storyData })) as MobileWidget;
}

/** A story of `count` pages without pictures, each titled "<id>.<n>". */
export function plainStory(id: number, count: number): MobileWidget {
  return storyTile(
    id,
    Array.from({ length: count }, (_, i) => ({ title: { text: `${id}.${i + 1}`, verticalPosition: 'Top' } })),
  );
}

/** One page as the server sends it. */
export function storyPage(page: Json): MobileStoryPage {
  const tile = storyTile(1, [page]);
  return tile.storyData?.pages?.[0] as MobileStoryPage;
}
