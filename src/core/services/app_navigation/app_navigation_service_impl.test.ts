/*
 * Checks through a MobX `autorun` that the tab is observable and that setting the same index again
 * wakes no reader.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppNavigationServiceImpl } from './app_navigation_service_impl.ts';

describe('AppNavigationServiceImpl', () => {
  it('starts on the home tab and tells its readers of a change, not of the same index', () => {
    const service = new AppNavigationServiceImpl();
    const seen: number[] = [];
    // `autorun` runs once immediately, which accounts for the leading 0.
    const stop = autorun(() => seen.push(service.tabIndex));
    service.changeTab(3);
    service.changeTab(3);
    service.changeTab(1);
    stop();
    expect(seen).toEqual([0, 3, 1]);
  });
});
