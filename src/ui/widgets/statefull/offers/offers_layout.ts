import { MobileWebViewTypeEnum } from '../../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetTypeEnum } from '../../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';

/** The scroll distance of one strip position; a tile is 150 wide with its margins, the step stays 143. */
export const offerStep = 143;

/** Pages shown elsewhere (help, FAQ, the wash screen's prompts) and the invite card, which leads the strip. */
const notInRow: readonly MobileWebViewTypeEnum[] = [
  MobileWebViewTypeEnum.Faq,
  MobileWebViewTypeEnum.Help,
  MobileWebViewTypeEnum.Prompt,
  MobileWebViewTypeEnum.Invite,
];

export interface OffersLayout {
  /** The invite card, shown before the tiles. */
  readonly invite: MobileWidget | undefined;
  /** The tiles, each tab's together, in the order of the tabs. */
  readonly tiles: readonly MobileWidget[];
  /** The tabs. */
  readonly groups: readonly MobileWebViewTypeEnum[];
}

/** The group a tile is sorted into. */
function groupOf(widget: MobileWidget): MobileWebViewTypeEnum | undefined {
  return widget.webViewData?.type ?? widget.storyData?.storyType;
}

/** The group a tab and the scroll read off a tile: by the kind of tile it is. */
export function tabGroupOf(widget: MobileWidget): MobileWebViewTypeEnum | undefined {
  return widget.widgetType === MobileWidgetTypeEnum.WebView ? widget.webViewData?.type : widget.storyData?.storyType;
}

/**
 * Groups the top widgets in the order each group first occurs; the tiles without a group stay
 * together, where the first of them stood, and get no tab.
 */
export function layoutOffers(widgets: Iterable<MobileWidget>): OffersLayout {
  const all = [...widgets];
  const byGroup = new Map<MobileWebViewTypeEnum | undefined, MobileWidget[]>();
  for (const widget of all) {
    const type = widget.webViewData?.type;
    if (type !== undefined && notInRow.includes(type)) continue;
    const group = groupOf(widget);
    const members = byGroup.get(group);
    if (members) members.push(widget);
    else byGroup.set(group, [widget]);
  }
  return {
    invite: all.find((w) => w.webViewData?.type === MobileWebViewTypeEnum.Invite),
    tiles: [...byGroup.values()].flat(),
    groups: [...byGroup.keys()].filter((g) => g !== undefined),
  };
}

/** The strip position of a tile: the invite card, when there is one, stands at 0. */
export function positionOfTile(layout: OffersLayout, tileIndex: number): number {
  return layout.invite === undefined ? tileIndex : tileIndex + 1;
}

/** The strip position a tab scrolls to: its first tile, or the invite card for the first tab. */
export function tabPosition(layout: OffersLayout, tabIndex: number): number {
  if (layout.invite !== undefined && tabIndex === 0) return 0;
  const group = layout.groups[tabIndex];
  const first = layout.tiles.findIndex((t) => tabGroupOf(t) === group);
  return first < 0 ? 0 : positionOfTile(layout, first);
}

/** The tab of the tile at a strip position; undefined when no tile or no tab is there. */
export function tabAtPosition(layout: OffersLayout, position: number): number | undefined {
  const tileIndex = layout.invite === undefined || position === 0 ? position : position - 1;
  const tile = layout.tiles[tileIndex];
  if (tileIndex < 0 || tile === undefined) return undefined;
  const group = tabGroupOf(tile);
  if (group === undefined) return undefined;
  const tab = layout.groups.indexOf(group);
  return tab < 0 ? undefined : tab;
}

/** The strip position at a scroll offset. */
export function positionAtOffset(offset: number): number {
  return Math.round(offset / offerStep);
}
