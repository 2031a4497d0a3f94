/*
 * Checks the pure functions that turn a sheet size into snap stops, carousel opacity and screen
 * reactions. The first two are tested with independent rows, while the reaction rows form one
 * sequence in which each result feeds the next.
 */
import { describe, expect, it } from 'vitest';
import { WashImage } from '../../../core/models/wash_image/wash_image.ts';
import { washAt } from '../../../core/services/service_test_support.ts';
import { carouselOpacity, initialSheetReactions, nextSheetReactions, type SheetReactions, sheetSnapSizes } from './map_sheet_values.ts';

const plain = washAt(1, 55.7, 37.6);
/**
 * Rebuilding yields a separate wash, so `plain` stays without photos for the rows that need it.
 */
const withPhotos = plain.rebuild((b) => {
  b.images.add(
    WashImage.build((i) => {
      i.url = 'http://127.0.0.1/photo.jpg';
      i.isMain = true;
    }),
  );
});

describe('the map card sheet', () => {
  it.each([
    ['no wash', undefined, [0, 0.4, 0.7, 0.92]],
    ['a wash with photos', withPhotos, [0, 0.4, 0.7, 0.92]],
    ['a wash without photos', plain, [0, 0.4, 0.92]],
  ])('stops for %s at %j', (_name, wash, sizes) => {
    expect(sheetSnapSizes(wash)).toEqual(sizes);
  });

  // The rows sit on and around the limits 0.4 and 0.7. At 0.69 the ramp gives 0.29 * 3 + 0.1 =
  // 0.97, just before the jump to 1.
  it.each([
    [0, 0.1],
    [0.3, 0.1],
    [0.4, 0.1],
    [0.5, 0.4],
    [0.55, 0.55],
    [0.69, 0.97],
    [0.7, 1],
    [0.92, 1],
  ])('at size %d the mode carousel has opacity %d', (size, opacity) => {
    expect(carouselOpacity(size)).toBeCloseTo(opacity, 9);
  });

  // Each row goes on from the row before: the padding keeps its value from 0.4 up.
  it.each<[number, SheetReactions]>([
    [0.1, { imagesShown: false, controlsBottomPadding: 30, appBarValue: 0, appBarShown: false }],
    [0.3, { imagesShown: false, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.4, { imagesShown: false, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.5, { imagesShown: false, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.68, { imagesShown: true, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.79, { imagesShown: true, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.8, { imagesShown: true, controlsBottomPadding: 90, appBarValue: 0, appBarShown: true }],
    [0.86, { imagesShown: true, controlsBottomPadding: 90, appBarValue: 0.5, appBarShown: true }],
    [0.92, { imagesShown: true, controlsBottomPadding: 90, appBarValue: 1, appBarShown: true }],
    [0.67, { imagesShown: false, controlsBottomPadding: 90, appBarValue: 0, appBarShown: false }],
    [0.2, { imagesShown: false, controlsBottomPadding: 60, appBarValue: 0, appBarShown: false }],
    [0, { imagesShown: false, controlsBottomPadding: 0, appBarValue: 0, appBarShown: false }],
  ])(
    'going on to size %d',
    (() => {
      // Kept in a closure so it survives from row to row, which makes the order of rows matter.
      // Run alone, the 0.4 row would keep the initial padding of 0 instead of the 90 left by 0.3 *
      // 300.
      let previous = initialSheetReactions;
      return (size: number, expected: SheetReactions) => {
        const next = nextSheetReactions(previous, size);
        // Stored before the expectations, so a failing row still passes its result on to the next.
        previous = next;
        expect(next.imagesShown).toBe(expected.imagesShown);
        expect(next.appBarShown).toBe(expected.appBarShown);
        expect(next.controlsBottomPadding).toBeCloseTo(expected.controlsBottomPadding, 9);
        // Compared with a tolerance because the fraction is floating point: at 0.86 it is 0.06 /
        // 0.12, about 0.5.
        expect(next.appBarValue).toBeCloseTo(expected.appBarValue, 9);
      };
    })(),
  );
});
