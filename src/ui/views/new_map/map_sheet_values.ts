import type { Wash } from '../../../core/models/wash/wash.ts';

/** Sheet sizes are fractions of the screen height. */
export const sheetMaxSize = 0.92;
export const sheetDetailsSize = 0.4;
const sheetPhotosSize = 0.7;
/** From here up the photos fade in over the map. */
const imagesFrom = 0.68;
/** From here up the title bar fades in, fully shown at the maximum. */
const appBarFrom = 0.8;
/** Below the details size the controls stay this many px per unit of size above the sheet. */
const controlsPaddingPerSize = 300;

/** Without photos there is nothing to stop at between the details and the top. */
export function sheetSnapSizes(wash: Wash | undefined): readonly number[] {
  return wash === undefined || wash.hasImages ? [0, sheetDetailsSize, sheetPhotosSize, sheetMaxSize] : [0, sheetDetailsSize, sheetMaxSize];
}

/** The mode carousel shows faintly under the header and fully once the sheet is well up. */
export function carouselOpacity(size: number): number {
  if (size <= sheetDetailsSize) return 0.1;
  if (size < sheetPhotosSize) return (size - sheetDetailsSize) * 3 + 0.1;
  return 1;
}

/** What the screen around the sheet shows for the sheet's size. */
export interface SheetReactions {
  readonly imagesShown: boolean;
  /** The height at the bottom that the map controls keep clear, px. */
  readonly controlsBottomPadding: number;
  /** 0 hidden to 1 fully shown. */
  readonly appBarValue: number;
  /** The title bar's share button takes touches (and the list button does not). */
  readonly appBarShown: boolean;
}

export const initialSheetReactions: SheetReactions = {
  imagesShown: false,
  controlsBottomPadding: 0,
  appBarValue: 0,
  appBarShown: false,
};

/** The reactions after the sheet reported a new size; the padding keeps its last value from the details size up. */
export function nextSheetReactions(previous: SheetReactions, size: number): SheetReactions {
  const appBarShown = size >= appBarFrom;
  return {
    imagesShown: size >= imagesFrom,
    controlsBottomPadding: size < sheetDetailsSize ? size * controlsPaddingPerSize : previous.controlsBottomPadding,
    appBarValue: appBarShown ? Math.min(1, (size - appBarFrom) / (sheetMaxSize - appBarFrom)) : 0,
    appBarShown,
  };
}
