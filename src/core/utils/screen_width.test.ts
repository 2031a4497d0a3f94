import { describe, expect, it } from 'vitest';
import { screenWidth, screenWidthPercentage } from './screen_width.ts';

describe('screen width', () => {
  it('answers the logical width and its ten-thousandth', () => {
    const win = { innerWidth: 412 } as Window;
    expect(screenWidth(win)).toBe(412);
    expect(screenWidthPercentage(win)).toBeCloseTo(0.0412);
  });
});
