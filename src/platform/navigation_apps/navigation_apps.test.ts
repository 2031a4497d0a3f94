/*
 * Runs the phone and web app lists against a fake launcher that is told what it can open and
 * records what was opened. The tests follow the path from finding an app to the link its entry
 * launches, including the case where launching fails.
 */
import { describe, expect, it } from 'vitest';
import { LauncherFake } from '../launcher/launcher_fake.ts';
import { NavigationAppError } from './navigation_apps.ts';
import { NavigationAppsCapacitor } from './navigation_apps_capacitor.ts';
import { NavigationAppsWeb } from './navigation_apps_web.ts';

const wash = { latitude: 55.7539, longitude: 37.6208, title: 'Мойка' };

describe('navigation apps', () => {
  it('lists only the apps whose scheme the phone can open, in the catalogue order', async () => {
    // The schemes are given in the reverse of the catalogue order, so the expected list proves
    // that the order comes from the catalogue.
    const launcher = new LauncherFake(['dgis://', 'yandexnavi://']);
    const apps = await new NavigationAppsCapacitor(launcher).installedApps();
    expect(apps.map((app) => [app.kind, app.displayName, app.iconName])).toEqual([
      ['yandexNavi', 'Яндекс Навигатор', 'yandex_navi'],
      ['doubleGis', '2ГИС', 'double_gis'],
    ]);
    // Index 1 is 2ГИС; if the entry were missing, the optional call would do nothing and the check
    // on opened links would fail.
    await apps[1]?.showDirections(wash);
    expect(launcher.opened).toEqual(['dgis://2gis.ru/routeSearch/rsType/car/to/37.6208,55.7539']);
  });

  it('gives an empty list when no app is installed', async () => {
    expect(await new NavigationAppsCapacitor(new LauncherFake()).installedApps()).toEqual([]);
  });

  it('fails the directions when the app can no longer be opened', async () => {
    const launcher = new LauncherFake(['waze://']);
    const [waze] = await new NavigationAppsCapacitor(launcher).installedApps();
    // The entry was obtained while the app could be opened. Clearing the set afterwards mimics an
    // app removed in between, so the failure has to come from launching, not from listing.
    launcher.openable.clear();
    await expect(waze?.showDirections(wash)).rejects.toBeInstanceOf(NavigationAppError);
  });

  it('offers the maps web page in the browser', async () => {
    const launcher = new LauncherFake(['https:']);
    const [web] = await new NavigationAppsWeb(launcher).installedApps();
    await web?.showDirections(wash, { latitude: 55.75, longitude: 37.6 });
    expect(web?.displayName).toBe('Яндекс Карты');
    // The origin stands before the encoded tilde and the destination after it, both latitude
    // first.
    expect(launcher.opened).toEqual(['https://yandex.ru/maps/?rtext=55.75%2C37.6%7E55.7539%2C37.6208&rtt=auto']);
  });
});
