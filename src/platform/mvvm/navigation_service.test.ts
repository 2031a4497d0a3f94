/*
 * Exercises the page stack through the two things a caller sees: the route names left on it and
 * the value each navigation's promise gives. The cases cover the ways a page can leave the stack:
 * going back, being replaced, being cleared, and popping down to the first page. `LooseRouteMap`
 * lets them use any route name with any arguments, without the app's route table.
 */
import { describe, expect, it } from 'vitest';
import { type LooseRouteMap, NavigationService } from './navigation_service.ts';

describe('NavigationService', () => {
  it('starts on "/" and resolves a navigation with the value the page is closed with', async () => {
    const nav = new NavigationService<LooseRouteMap>();
    expect(nav.currentRoute).toBe('/');
    // The promise is kept and awaited only after `back`, because it settles when the page closes;
    // awaiting it here would hang the case.
    const done = nav.navigateTo<string>('/wash-list-view', { isForManualSelection: true });
    expect(nav.currentRoute).toBe('/wash-list-view');
    expect(nav.currentArguments).toEqual({ isForManualSelection: true });
    expect(nav.back('wash 12')).toBe(true);
    await expect(done).resolves.toBe('wash 12');
    expect(nav.currentRoute).toBe('/');
  });

  it('resolves with undefined when the page is closed without a value', async () => {
    const nav = new NavigationService<LooseRouteMap>();
    const done = nav.navigateTo('/help-view');
    nav.back();
    await expect(done).resolves.toBeUndefined();
  });

  it('never leaves the first page by going back', () => {
    const nav = new NavigationService<LooseRouteMap>();
    // With one page on the stack `back` returns false and drops the value.
    expect(nav.back('x')).toBe(false);
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/']);
  });

  it('replaces the top page, and the replaced one answers undefined', async () => {
    const nav = new NavigationService<LooseRouteMap>();
    const wash = nav.navigateTo('/wash-view');
    // The replacement itself settles `wash`, while the new page gets a promise of its own, which
    // `back(3)` settles later.
    const main = nav.replaceWith<string, number>('/main-view');
    await expect(wash).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/', '/main-view']);
    nav.back(3);
    await expect(main).resolves.toBe(3);
  });

  it('clears the stack and shows one page; every removed page answers undefined', async () => {
    const nav = new NavigationService<LooseRouteMap>();
    const a = nav.navigateTo('/profile-view');
    const b = nav.navigateTo('/profile-edit-view');
    // This page stays open, so its promise doesn't settle within the case; `void` marks it as
    // deliberately not awaited.
    void nav.clearStackAndShow('/onboarding-view');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/onboarding-view']);
    expect(nav.canGoBack).toBe(false);
  });

  it('pops every page above the first one', async () => {
    const nav = new NavigationService<LooseRouteMap>();
    void nav.navigateTo('/main-view');
    const top = nav.navigateTo('/notifications-view');
    // Closes `/notifications-view`, then `/main-view`, and stops because `/` is the only page
    // left.
    nav.popUntilFirst();
    await expect(top).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/');
  });

  it('goes back, or to the main view alone when the page is the only one', async () => {
    const nav = new NavigationService<LooseRouteMap>('/main-view');
    const help = nav.navigateTo('/help-view');
    // Two pages are on the stack, so this is a plain `back` that hands over the value.
    nav.backOrHome('done');
    await expect(help).resolves.toBe('done');
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/main-view']);
    const link = nav.clearStackAndShow('/promocodes-view');
    // Now the page is alone, so `back` fails and the home route takes its place. `link` still
    // settles, with undefined because no result was passed.
    nav.backOrHome();
    await expect(link).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/main-view']);
  });
});
