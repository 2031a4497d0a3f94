import { describe, expect, it } from 'vitest';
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
  });
});
