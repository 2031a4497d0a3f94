/*
 * Guards the analytics event names against letters that look alike in Cyrillic and Latin, and
 * against accidental duplicates.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEventNames } from './analytics_event_names.ts';

describe('AnalyticsEventNames', () => {
  it('spells the story tile event with a Latin c, the rest without mixed letters', () => {
    expect(AnalyticsEventNames.storyOrWebViewTap.codePointAt('Нажал на '.length)).toBe(0x63);
    // Words are cut at spaces and hyphens, so a Latin word beside a Cyrillic one passes; both
    // alphabets inside one word fail.
    const mixed = Object.entries(AnalyticsEventNames).filter(
      ([key, name]) => key !== 'storyOrWebViewTap' && name.split(/[\s-]+/).some((word) => /[а-яё]/i.test(word) && /[a-z]/i.test(word)),
    );
    expect(mixed).toEqual([]);
  });

  it('has 45 distinct names', () => {
    expect(new Set(Object.values(AnalyticsEventNames)).size).toBe(45);
  });
});
