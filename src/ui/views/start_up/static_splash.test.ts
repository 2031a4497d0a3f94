/*
 * Runs the static splash functions on a small page under fake timers. One test follows a fade to
 * the element's removal, the other removes it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeOutStaticSplash, removeStaticSplash } from './static_splash.ts';

describe('the static splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div><div id="splash"></div>';
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('fades out over the given time, then is gone; a second call changes nothing', () => {
    fadeOutStaticSplash(1000);
    // The first call has marked the element as leaving, so this one returns early: the transition
    // keeps its 1000 ms and no removal is set for 5 ms.
    fadeOutStaticSplash(5);
    const splash = document.getElementById('splash');
    expect(splash?.style.opacity).toBe('0');
    expect(splash?.style.transition).toBe('opacity 1000ms ease');
    vi.advanceTimersByTime(999);
    expect(document.getElementById('splash')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('splash')).toBeNull();
  });

  it('goes at once for an error, and a page without it is fine', () => {
    removeStaticSplash();
    expect(document.getElementById('splash')).toBeNull();
    expect(() => {
      // The element is already gone, so both functions get null from their lookup here.
      removeStaticSplash();
      fadeOutStaticSplash(1000);
    }).not.toThrow();
  });
});
