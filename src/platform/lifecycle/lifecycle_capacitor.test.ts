/*
 * Drives WebLifecycleSource with real DOM events on the window and document and compares the
 * states a listener sees with the expected list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebLifecycleSource } from './lifecycle_capacitor.ts';

/**
 * An own property on document shadows the inherited read-only getter. It is set before the event
 * fires because the handler reads document.hidden at that moment.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

const signals: Record<string, () => void> = {
  blur: () => window.dispatchEvent(new Event('blur')),
  focus: () => window.dispatchEvent(new Event('focus')),
  hide: () => setHidden(true),
  show: () => setHidden(false),
};

describe('WebLifecycleSource', () => {
  afterEach(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
  });

  // In the third case hide adds only paused, since blur had already given inactive; the second
  // blur is ignored while paused, and focus after show repeats resumed and is dropped.
  it.each([
    [
      ['blur', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      ['hide', 'show'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      ['blur', 'hide', 'blur', 'show', 'focus'],
      ['inactive', 'paused', 'resumed'],
    ],
    [['focus', 'show'], []],
  ])('maps %j to %j', (sequence, expected) => {
    const source = new WebLifecycleSource(window);
    const seen: string[] = [];
    const stop = source.subscribe((s) => seen.push(s));
    for (const s of sequence) signals[s]?.();
    stop();
    expect(seen).toEqual(expected);
  });

  it('stops listening when the last listener leaves', () => {
    const source = new WebLifecycleSource(window);
    const seen: string[] = [];
    // The trailing call unsubscribes at once, before the blur.
    source.subscribe((s) => seen.push(s))();
    signals.blur?.();
    expect(seen).toEqual([]);
  });
});
