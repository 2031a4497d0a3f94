/*
 * Checks that an event copies its parameters before freezing them: changing `bannerId` to 6
 * afterwards leaves 5 in the event.
 */
import { expect, it } from 'vitest';
import { AnalyticsEvent } from './analtytics_event.ts';

it('holds a name and optional parameters, fixed when made', () => {
  const params = { bannerId: 5 };
  const e = new AnalyticsEvent('Клик по баннеру в состоянии мойки', params);
  params.bannerId = 6;
  expect(e.parameters).toEqual({ bannerId: 5 });
  expect(Object.isFrozen(e.parameters)).toBe(true);
  expect(new AnalyticsEvent('Оплатил').parameters).toBeUndefined();
});
