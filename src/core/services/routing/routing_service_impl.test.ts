/*
 * Checks route requests from the sheet of navigation apps to the call on the chosen app, using
 * fakes for analytics, location and the apps but the actual sheet service. A route request stays
 * pending until its sheet is answered, so the tests start it, let it settle, answer the sheet and
 * only then await the result.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { phoneNavigationApps } from '../../../platform/navigation_apps/navigation_apps.ts';
import { NavigationAppsFake } from '../../../platform/navigation_apps/navigation_apps_fake.ts';
import { LocationServiceFake } from '../location/location_service_fake.ts';
import { capturingLogger, settle, testWash } from '../service_test_support.ts';
import { YandexServiceFake } from '../yandex/yandex_service_fake.ts';
import { RoutingServiceImpl } from './routing_service_impl.ts';

const wash = testWash({ id: 3, name: 'Лумаро на Тверской', latitude: 55.7648, longitude: 37.6055 });

/**
 * By default the first two phone apps are installed, so pick 0 and pick 1 in the tests index that
 * list.
 */
function harness(installed = phoneNavigationApps.slice(0, 2)) {
  const log: string[] = [];
  const sheets = new BottomSheetService();
  const yandex = new YandexServiceFake();
  const locationService = new LocationServiceFake();
  const navigationApps = new NavigationAppsFake(installed);
  const service = new RoutingServiceImpl({ logger: capturingLogger(log), sheets, yandex, locationService, navigationApps });
  return { service, sheets, yandex, locationService, navigationApps, log };
}

/** Starts a route and answers the sheet with the app at `pick` (none: closes it). */
async function route(h: ReturnType<typeof harness>, pick: number | undefined, target = wash) {
  // Not awaited yet: the promise cannot finish before the sheet below is completed or dismissed,
  // so awaiting here would hang.
  const done = h.service.makeRoute(target);
  await settle();
  const sheet = h.sheets.top;
  const apps = sheet?.request.data as { displayName: string }[];
  if (pick === undefined) h.sheets.dismissTop();
  else h.sheets.completeSheet({ confirmed: true, data: apps[pick] });
  // Passes on a rejection of makeRoute(), which the test of a wash without a position relies on.
  await done;
  return sheet;
}

describe('RoutingServiceImpl', () => {
  it('offers the installed apps and asks the chosen one for directions from the user to the wash', async () => {
    const h = harness();
    h.locationService.at(55.75, 37.62);
    const sheet = await route(h, 1);
    expect(sheet?.request).toMatchObject({ variant: BottomSheetType.selectNavigationRoute, isScrollControlled: true });
    expect((sheet?.request.data as { displayName: string }[]).map((a) => a.displayName)).toEqual(['Яндекс Навигатор', 'Яндекс Карты']);
    expect(h.yandex.events).toEqual([expect.objectContaining({ name: 'Нажал проложить маршрут', parameters: { map: 'Яндекс Карты' } })]);
    expect(h.navigationApps.requests).toEqual([
      {
        kind: 'yandexMaps',
        destination: { latitude: 55.7648, longitude: 37.6055, title: 'Лумаро на Тверской' },
        origin: { latitude: 55.75, longitude: 37.62 },
      },
    ]);
  });

  // No position is given to the location fake. The event is still recorded because it is logged
  // before the position is checked.
  it('logs the event but opens no app before the first position', async () => {
    const h = harness();
    await route(h, 0);
    expect(h.yandex.events.map((e) => e.name)).toEqual(['Нажал проложить маршрут']);
    expect(h.navigationApps.requests).toEqual([]);
    expect(h.log.join('\n')).toContain('[WTF] RoutingService: no user location yet');
  });

  // A dismissed sheet and an answer with confirmed false both end the request before the event is
  // logged.
  it.each([
    ['closed', undefined],
    ['not confirmed', 'no'],
  ])('does nothing when the sheet is %s', async (_name, how) => {
    const h = harness();
    h.locationService.at(55.75, 37.62);
    const done = h.service.makeRoute(wash);
    await settle();
    if (how === undefined) h.sheets.dismissTop();
    else h.sheets.completeSheet({ confirmed: false });
    await done;
    expect(h.yandex.events).toEqual([]);
    expect(h.navigationApps.requests).toEqual([]);
  });

  it('gives the sheet an empty list when no navigation app is installed', async () => {
    const h = harness([]);
    const sheet = await route(h, undefined);
    expect(sheet?.request.data).toEqual([]);
  });

  it('fails to the caller for a wash without a position', async () => {
    const h = harness();
    // The user's position is checked before the wash's, so without this line the request would end
    // quietly and never throw.
    h.locationService.at(55.75, 37.62);
    await expect(route(h, 0, testWash({ id: 9 }))).rejects.toThrow('has no position');
    expect(h.navigationApps.requests).toEqual([]);
  });
});
