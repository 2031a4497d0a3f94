/*
 * Runs the hexadecimal parser over accepted texts and over texts that must give undefined, then
 * checks one colour's channels, CSS form and equality. Alpha comes last in the text but first in
 * the packed value, so "#FF501480" reads as 0x80ff5014.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorHelper } from './color_helper.ts';

describe('ColorHelper.colorFromHex', () => {
  it.each([
    ['#FF5014', 0xffff5014],
    ['FF5014', 0xffff5014],
    ['#ff5014', 0xffff5014],
    ['#FF501480', 0x80ff5014],
    ['00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('%s reads as the 0xAARRGGBB value %i', (text, argb) => {
    expect(ColorHelper.colorFromHex(text)?.argb).toBe(argb);
  });

  // One leading "#" at most is stripped: "##FFFFFF" still has seven characters, and "#-FFFFF" has
  // six but fails the digit check.
  it.each([
    undefined,
    null,
    '',
    '#',
    '#FFF',
    '#FFFFF',
    '#FFFFFFF',
    '#FFFFFFFFF',
    '##FFFFFF',
    'FF#FFFF',
    '#GGGGGG',
    ' #FFFFFF',
    '#-FFFFF',
    'red',
  ])('%j is no colour', (text) => {
    expect(ColorHelper.colorFromHex(text)).toBeUndefined();
  });

  it('channels are the bytes divided by 255', () => {
    const c = ColorHelper.colorFromHex('#336699CC') as Color;
    expect([c.red, c.green, c.blue, c.alpha]).toEqual([0x33 / 255, 0x66 / 255, 0x99 / 255, 0xcc / 255]);
    expect(c.toCss()).toBe('rgba(51, 102, 153, 0.8)');
    expect(c.equals(Color.fromArgb(0xcc336699))).toBe(true);
  });
});
