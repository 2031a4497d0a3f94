/*
 * Runs the strip's view model against fake services and a captured log, without any DOM. Each test
 * gets its own model from a helper that awaits init, so the layout is settled before the first
 * check. Scrolling is played by hand: either a test sends positions straight to the model, or the
 * recording scroller sends them while a tab's scroll is still running.
 */
import { describe, expect, it } from 'vitest';
import { immutableList } from '../../../../core/models/collections.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { capturingLogger } from '../../../../core/services/service_test_support.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { plainTile, storyTile, webTile } from './offers_test_support.ts';
import { OffersWidgetViewModel, type StripScroller } from './offers_widget_view_model.ts';

const invite = webTile(30, 'Invite');
// Tabs Promotion (tiles 0-2), PromotionPartner (3), New (4-5).
const top = [
  webTile(1, 'Promotion'),
  webTile(2, 'Promotion'),
  storyTile(51, 'Promotion'),
  webTile(3, 'PromotionPartner'),
  webTile(4, 'New'),
  storyTile(52, 'New'),
];

/**
 * An error given here makes the load fail. The returned lines array is the one the logger writes
 * to, so it also shows what is logged after init.
 */
async function strip(widgets: readonly MobileWidget[], error?: Error) {
  const appInfo = new AppInfoServiceFake();
  appInfo.topWidgets = immutableList(widgets);
  appInfo.topWidgetsError = error;
  const yandex = new YandexServiceFake();
  const lines: string[] = [];
  // With all three options given, the constructor never turns to the locator or the shared logger.
  const vm = new OffersWidgetViewModel({ appInfo, yandex, logger: capturingLogger(lines) });
  await vm.init();
  return { vm, yandex, lines };
}

/** Records where it was sent; while it "runs", `during` plays the scroll notifications it would cause. */
function recordingScroller(vm: OffersWidgetViewModel, during: readonly number[] = []) {
  const offsets: [number, number][] = [];
  const scroller: StripScroller = {
    async animateTo(offset, ms) {
      offsets.push([offset, ms]);
      // These calls happen before animateTo's promise resolves, so the model still counts a tab
      // scroll as running and must not change the tab.
      for (const position of during) vm.onScrollNotification(position);
    },
  };
  return { scroller, offsets };
}

describe('OffersWidgetViewModel', () => {
  // The tab bar needs more than four tiles, and the card is not one of them: four tiles and the
  // card make five items without a bar, five tiles alone make five with it. In the last row Help
  // is dropped, which leaves no tiles and so no items.
  it.each([
    ['four tiles and the invite card', [invite, ...top.slice(0, 4)], false, 5],
    ['five tiles', top.slice(0, 5), true, 5],
    ['only the invite card', [invite, webTile(10, 'Help')], false, 0],
  ])('%s: tab bar %s, %i items', async (_, widgets, tabBar, items) => {
    const { vm } = await strip(widgets);
    expect(vm.isTopBarVisible).toBe(tabBar);
    expect(vm.itemCount).toBe(items);
  });

  it('puts the invite card at position 0 and tile i at i + 1', async () => {
    // The card comes last in the input and must still lead the strip. Position 7 would be tile 6,
    // one past the end.
    const { vm } = await strip([...top, invite]);
    expect([0, 1, 4, 6, 7].map((p) => vm.itemAt(p)?.title)).toEqual(['web 30', 'web 1', 'web 3', 'story 52', undefined]);
  });

  it('a failed load is logged and leaves the strip empty', async () => {
    // The widgets are supplied along with the error, so the empty strip comes from the failure and
    // not from a lack of offers.
    const { vm, lines } = await strip(top, new Error('offline'));
    expect(vm.isBusy).toBe(false);
    expect(vm.itemCount).toBe(0);
    expect(vm.isTopBarVisible).toBe(false);
    expect(lines.join('\n')).toContain('Offers: the top widgets could not be loaded');
  });

  it('a tab scrolls to its first tile in 300 ms and is counted by its wire name', async () => {
    const { vm, yandex } = await strip([invite, ...top]);
    const { scroller, offsets } = recordingScroller(vm);
    // Tab 1 starts at tile 3, position 4 after the card, hence 4 * 143 = 572. Tab 0 goes to the
    // card at 0.
    await vm.onSelectGroup(1, scroller);
    await vm.onSelectGroup(0, scroller);
    expect(offsets).toEqual([
      [572, 300],
      [0, 300],
    ]);
    // The event goes out after the scroll ends, and onSelectGroup does not wait for its sending.
    expect(yandex.events.map((e) => [e.name, e.parameters])).toEqual([
      ['Верхний баннер - группа', { groupName: 'PromotionPartner' }],
      ['Верхний баннер - группа', { groupName: 'Promotion' }],
    ]);
  });

  it('the tapped tab stays chosen while its scroll passes other tiles and when the row ends short of its tile', async () => {
    const { vm } = await strip([invite, ...top]);
    // The row's end stops the scroll at position 4, a tile of the second tab.
    const { scroller } = recordingScroller(vm, [1, 3, 4]);
    // Followed, these positions would select tabs 0, 0 and 1, but the tapped tab 2 has to survive
    // them.
    await vm.onSelectGroup(2, scroller);
    expect(vm.selectedGroupIndex).toBe(2);
    // The model remembers 4 as the last position even though it ignored it, so 1 counts as a move
    // and is followed to tile 0, in the first tab.
    vm.onScrollNotification(1);
    expect(vm.selectedGroupIndex).toBe(0);
  });

  it('follows the scroll; a tile without a tab and a position past the row keep the tab', async () => {
    const { vm, lines } = await strip([...top, plainTile('без группы')]);
    const selected: number[] = [];
    // Without a card a position equals its tile index: 4 is in tab 2 and 3 in tab 1, 6 is the tile
    // without a group, and 9 is past the end.
    for (const position of [4, 3, 6, 9, 0]) {
      vm.onScrollNotification(position);
      selected.push(vm.selectedGroupIndex);
    }
    expect(selected).toEqual([2, 1, 1, 1, 0]);
    // Positions 6 and 9 return before the log call, so five notifications leave three lines.
    expect(lines.filter((l) => l.includes('Текущий группа - '))).toEqual([
      '[D] Текущий группа - Новости',
      '[D] Текущий группа - Акции партнера',
      '[D] Текущий группа - Акции',
    ]);
  });
});
