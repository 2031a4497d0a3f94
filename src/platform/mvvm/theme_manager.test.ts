/*
 * Tests the theme manager with an in-memory store and a fake media query. It covers which source
 * decides, the system or a chosen mode, and whether a choice reaches a second manager that shares
 * the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store_fake.ts';
import { ThemeManager, ThemeMode } from './theme_manager.ts';

function fakeMedia(dark: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const list = {
    matches: dark,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
  } as unknown as MediaQueryList;
  return {
    matchMedia: () => list,
    // Only calls the listeners; `matches` on the list keeps its first value, so the manager has to
    // take the new one from the event.
    switchTo: (next: boolean) => {
      for (const l of listeners) l({ matches: next });
    },
  };
}

describe('ThemeManager', () => {
  it('follows the system until a mode is chosen', async () => {
    const media = fakeMedia(true);
    const theme = new ThemeManager(new MemoryKeyValueStore(), media.matchMedia);
    await theme.init();
    expect(theme.isSystemMode).toBe(true);
    expect(theme.isDark).toBe(true);
    media.switchTo(false);
    expect(theme.isDark).toBe(false);
    theme.setDark();
    media.switchTo(false);
    expect(theme.isDark).toBe(true);
  });

  it('keeps the chosen mode across restarts', async () => {
    const store = new MemoryKeyValueStore();
    const first = new ThemeManager(store, fakeMedia(false).matchMedia);
    await first.init();
    first.toggleDarkLight();
    expect(first.mode).toBe(ThemeMode.dark);
    // The toggle does not wait for its save, so this gives pending promise work a turn before the
    // store is read again.
    await Promise.resolve();
    const again = new ThemeManager(store, fakeMedia(false).matchMedia);
    await again.init();
    expect(again.mode).toBe(ThemeMode.dark);
    again.toggleDarkLight();
    expect(again.isDark).toBe(false);
  });
});
