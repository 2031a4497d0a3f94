import { describe, expect, it } from 'vitest';
<<<<<<< HEAD
import { ColorHelper } from './color_helper';

describe('ColorHelper.colorFromHex', () => {
  it.each([
    ['#FF5014', [255, 80, 20, 255]],
    ['5DA42C', [93, 164, 44, 255]],
    ['#FF501480', [255, 80, 20, 0x80]],
    ['#ff5014', [255, 80, 20, 255]],
  ])('reads %s', (text, [r, g, b, a]) => {
    const c = ColorHelper.colorFromHex(text);
    expect(c).toBeDefined();
    expect([c?.red, c?.green, c?.blue, c?.alpha]).toEqual([(r ?? 0) / 255, (g ?? 0) / 255, (b ?? 0) / 255, (a ?? 0) / 255]);
  });

  it.each([[null], [undefined], [''], ['#FFF'], ['#GG5014'], ['##FF5014'], ['#FF50141']])('treats %j as absent', (text) => {
    expect(ColorHelper.colorFromHex(text)).toBeUndefined();
  });

  it('gives a CSS colour', () => {
    expect(ColorHelper.colorFromHex('#FF501480')?.toCss()).toBe('rgba(255, 80, 20, 0.502)');
=======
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
>>>>>>> wip/rec-account
  });
});
