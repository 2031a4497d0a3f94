/*
 * Checks the verdict on pairs of versions, then the refusal of texts that do not parse, which must
 * be logged as well as answered with false. Parts compare as numbers, not as text: "10" has more
 * digits than "9", so 2.0.10 is later than 2.0.9.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertVersion } from './convert_version.ts';

describe('convertVersion', () => {
  it.each([
    ['2.0.1', '2.0.2', true],
    ['2.0.2', '2.0.2', false],
    ['2.0.10', '2.0.9', false],
    ['2.0', '2.0.1', true],
    ['2.0.1', '2.0', false],
    ['2.0.2', '2.0.2+1', false],
    ['2.0.2+3', '2.0.2+4', true],
    ['2.0.2+4', '2.0.2+3', false],
    ['2.0.2+15', '2.0.3+1', true],
    ['1.9.9', '2.0.0', true],
    ['2.0.2', '10.0.0', true],
    ['2.0.2', '2.0.2.0', false],
  ])('installed %s, newest %s: %s', (installed, newest, expected) => {
    expect(convertVersion(installed, newest)).toBe(expected);
  });

  it.each([
    ['2.0.x', '2.0.2'],
    ['2.0.2', ''],
    ['2.0.2', '2.0.3-beta'],
  ])('never calls %j -> %j newer and logs it', (installed, newest) => {
    // The spy goes in before the call, because the warning is written during it. An empty text
    // splits into one empty part, which is not digits.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(convertVersion(installed, newest)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Version not comparable'));
  });
});
