/*
 * Checks that hasTestHandles accepts three build modes by exact name and refuses others, staging
 * and release included.
 */
import { describe, expect, it } from 'vitest';
import { hasTestHandles } from './platform_log.ts';

describe('test handles', () => {
  it.each([
    ['development', true],
    ['e2e', true],
    ['test', true],
    ['production', false],
    ['staging', false],
    ['release', false],
    ['', false],
  ])('a build of mode "%s" carries them: %s', (mode, expected) => {
    expect(hasTestHandles(mode)).toBe(expected);
  });
});
