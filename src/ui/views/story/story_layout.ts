import type { MobileStoryPage } from '../../../core/models/mobile_story_page/mobile_story_page.ts';
import { MobileWidgetHorizontalPositionEnum } from '../../../core/models/mobile_widget_horizontal_position_enum/mobile_widget_horizontal_position_enum.ts';
import type { MobileWidgetParams } from '../../../core/models/mobile_widget_params/mobile_widget_params.ts';
import { MobileWidgetVerticalPositionEnum } from '../../../core/models/mobile_widget_vertical_position_enum/mobile_widget_vertical_position_enum.ts';

export type StoryRow = 'top' | 'center' | 'bottom';
export type StoryAlign = 'start' | 'center' | 'end';

export const storyRows: readonly StoryRow[] = ['top', 'center', 'bottom'];

/** A text of a page as shown: what it says and how, colours as CSS (none: the view's default). */
export interface StoryText {
  readonly kind: 'title' | 'description';
  readonly text: string;
  readonly color: string | undefined;
  readonly size: number | undefined;
  readonly align: StoryAlign;
}

export interface StoryButton {
  readonly text: string;
  readonly color: string | undefined;
  readonly background: string | undefined;
  readonly size: number | undefined;
  readonly align: StoryAlign;
}

export interface StoryRowContent {
  readonly row: StoryRow;
  readonly texts: readonly StoryText[];
  readonly button: StoryButton | undefined;
}

function rowOf(params: MobileWidgetParams | undefined): StoryRow | undefined {
  switch (params?.verticalPosition) {
    case MobileWidgetVerticalPositionEnum.Top:
      return 'top';
    case MobileWidgetVerticalPositionEnum.Center:
      return 'center';
    case MobileWidgetVerticalPositionEnum.Bottom:
      return 'bottom';
    default:
      return undefined;
  }
}

// Right and a missing position both go to the right.
function alignOf(params: MobileWidgetParams): StoryAlign {
  switch (params.horizontalPosition) {
    case MobileWidgetHorizontalPositionEnum.Left:
      return 'start';
    case MobileWidgetHorizontalPositionEnum.Center:
      return 'center';
    default:
      return 'end';
  }
}

function textOf(kind: StoryText['kind'], params: MobileWidgetParams): StoryText {
  return { kind, text: params.text ?? '', color: params.colorValue?.toCss(), size: params.size, align: alignOf(params) };
}

/** The page's button as shown; none without a text. */
export function storyButtonOf(page: MobileStoryPage): StoryButton | undefined {
  const button = page.button;
  if (button?.text === undefined || button.text === '') return undefined;
  return {
    text: button.text,
    color: button.colorValue?.toCss(),
    background: button.backgroungColorValue?.toCss(),
    size: button.size,
    align: alignOf(button),
  };
}

/**
 * The three equal rows of a page: in each, the title and then the description whose vertical
 * position names it, and the button that stands there. A text or button without a vertical
 * position is in no row.
 */
export function storyRowsOf(page: MobileStoryPage): readonly StoryRowContent[] {
  const button = storyButtonOf(page);
  const buttonRow = button === undefined ? undefined : rowOf(page.button);
  return storyRows.map((row) => {
    const texts: StoryText[] = [];
    if (page.title !== undefined && rowOf(page.title) === row) texts.push(textOf('title', page.title));
    if (page.description !== undefined && rowOf(page.description) === row) texts.push(textOf('description', page.description));
    return { row, texts, button: buttonRow === row ? button : undefined };
  });
}

/** The page's picture address; none when it has none or it is not a web address. */
export function storyPictureOf(page: MobileStoryPage): string | undefined {
  const url = page.backgroundFile;
  if (url === undefined || url === '') return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
