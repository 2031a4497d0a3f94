import '@testing-library/jest-dom/vitest';

// jsdom has neither media queries nor a canvas: give views what they query at mount.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Globals are off, so Testing Library cannot register its own cleanup.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { locator } from './app/locator.ts';

beforeEach(() => {
  // Every test starts with an empty locator and a quiet console; a test that asserts on a log line
  // reads these spies (`expect(console.warn).toHaveBeenCalledWith(...)`).
  locator.reset();
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(() => {
  // Unmounted first: a view's clean-up may still reach its services.
  cleanup();
  locator.reset();
});
