/*
 * Checks the pure functions that order the tiles and translate between tabs, positions and scroll
 * offsets. The first suite feeds mixed widget lists to layoutOffers and compares the tiles by
 * title. The second builds three layouts once and shares them between its tables, which works
 * because the functions under test only read them.
 */
import { describe, expect, it } from 'vitest';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { layoutOffers, positionAtOffset, tabAtPosition, tabPosition } from './offers_layout.ts';
import { plainTile, storyTile, webTile } from './offers_test_support.ts';

/**
 * The ids differ because the titles are built from them, and a title is what tells one tile from
 * another in the comparisons.
 */
const p1 = webTile(1, 'Promotion');
const p2 = webTile(2, 'Promotion');
const partner3 = webTile(3, 'PromotionPartner');
const new4 = webTile(4, 'New');
const story51 = storyTile(51, 'Promotion');
const story52 = storyTile(52, 'New');
const invite = webTile(30, 'Invite');
const hidden = [webTile(10, 'Help'), webTile(20, 'Faq'), webTile(40, 'Prompt')];
/**
 * These two reach the undefined group by different routes: the first has neither page nor story
 * data, the second is a story without a type.
 */
const loose1 = plainTile('без группы 1');
const loose2 = storyTile(53);

const titles = (tiles: readonly MobileWidget[] | undefined) => tiles?.map((t) => t.title);

describe('layoutOffers', () => {
  // In the first row p1 opens Promotion, and story51 and p2 join it later in the order they
  // arrive, so the tiles start p1, story51, p2 although partner3 came second.
  it.each([
    {
      name: 'groups in the order they first occur, the invite card apart, help, FAQ and prompts out',
      widgets: [p1, partner3, ...hidden, new4, invite, story51, p2, story52],
      tiles: [p1, story51, p2, partner3, new4, story52],
      groups: ['Promotion', 'PromotionPartner', 'New'],
      invite: 'web 30',
    },
    {
      name: 'without an invite card',
      widgets: [new4, p1, story52],
      tiles: [new4, story52, p1],
      groups: ['New', 'Promotion'],
      invite: undefined,
    },
    {
      name: 'tiles without a group stay together where the first stood, with no tab',
      widgets: [p1, loose1, new4, loose2, p2],
      tiles: [p1, p2, loose1, loose2, new4],
      groups: ['Promotion', 'New'],
      invite: undefined,
    },
    {
      name: 'only hidden kinds and invite cards: no tiles, the first invite card kept',
      widgets: [...hidden, invite, webTile(31, 'Invite')],
      tiles: [],
      groups: [],
      invite: 'web 30',
    },
  ])('$name', ({ widgets, tiles, groups, invite: inviteTitle }) => {
    const layout = layoutOffers(widgets);
    expect(titles(layout.tiles)).toEqual(titles(tiles));
    expect(layout.groups.map((g) => g.name)).toEqual(groups);
    // Without a card the optional chain gives undefined, as the row expects. With two cards the
    // first wins, and the second is in neither the tiles nor the invite field.
    expect(layout.invite?.title).toBe(inviteTitle);
  });
});

describe('the strip positions', () => {
  // Tiles: 0 p1, 1 p2, 2 story51 (Promotion), 3 partner3, 4 new4, 5 story52; tabs Promotion, PromotionPartner, New.
  const top = [p1, p2, story51, partner3, new4, story52];
  const withInvite = layoutOffers([invite, ...top]);
  const withoutInvite = layoutOffers(top);
  // Its tiles are p1, loose1, new4 and its tabs Promotion and New, so position 1 holds a tile that
  // no tab owns.
  const withLoose = layoutOffers([p1, loose1, new4]);

  // Tab 1 starts at tile 3, which the card shifts to position 4. Tab 0 goes to 0 in both layouts:
  // with the card that is the card itself, not p1 at position 1.
  it.each([
    ['with the invite card, the first tab shows the card', 0, 0, withInvite],
    ['with the invite card, a tab whose first tile is tile 3', 1, 4, withInvite],
    ['with the invite card, the last tab', 2, 5, withInvite],
    ['without it, the first tab', 0, 0, withoutInvite],
    ['without it, the second tab', 1, 3, withoutInvite],
    ['without it, the last tab', 2, 4, withoutInvite],
  ])('%s: tab %i is at position %i', (_, tab, position, layout) => {
    expect(tabPosition(layout, tab)).toBe(position);
  });

  // With the card, positions 0 and 1 both read tile 0. Position -1 becomes tile index -2 and
  // position 7 index 6, both outside the six tiles.
  it.each([
    ['with the invite card: the card counts as tile 0', 0, 0, withInvite],
    ['with the invite card: tile 0', 1, 0, withInvite],
    ['with the invite card: tile 3', 4, 1, withInvite],
    ['with the invite card: the last tile', 6, 2, withInvite],
    ['with the invite card: past the last tile', 7, undefined, withInvite],
    ['with the invite card: before the card', -1, undefined, withInvite],
    ['without it: tile 2', 2, 0, withoutInvite],
    ['without it: tile 3', 3, 1, withoutInvite],
    ['without it: past the last tile', 6, undefined, withoutInvite],
    ['a tile without a group', 1, undefined, withLoose],
  ])('%s: position %i selects tab %s', (_, position, tab, layout) => {
    expect(tabAtPosition(layout, position)).toBe(tab);
  });

  // The switch comes at half a step, 71.5: 71 / 143 is about 0.497 and rounds to 0, 72 / 143 about
  // 0.503 and rounds to 1. Offset 638 gives about 4.46, so still 4.
  it.each([
    [0, 0],
    [71, 0],
    [72, 1],
    [572, 4],
    [638, 4],
    [715, 5],
  ])('offset %i is position %i', (offset, position) => {
    expect(positionAtOffset(offset)).toBe(position);
  });
});
