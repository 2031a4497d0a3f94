/*
 * Runs the location service against a fake device, a real dialog service, and fake settings and
 * washes found through the locator. The tests set the device state, start the service, change the
 * device and then check both sides: what the service answers and what reached the platform or the
 * dialogs. They cover the permission conversation, the filtered position stream that also triggers
 * nearest-wash requests, and the service-status handler. Since a dialog waits for its answer,
 * calls that open one are left pending until the test gives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { LocationFake } from '../../../platform/location/location_fake.ts';
import type { LocationPermission } from '../../../platform/location/location_platform.ts';
import { type DialogRequest, DialogService } from '../../../platform/mvvm/dialog_service.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../remote_config/remote_config_service_fake.ts';
import { location, north, washAt } from '../service_test_support.ts';
import { WashService } from '../wash/wash_service.ts';
import { WashServiceFake } from '../wash/wash_service_fake.ts';
import { LocationServiceImpl } from './location_service_impl.ts';

const here = location(55.75, 37.61);

let platform: LocationFake;
let dialogs: DialogService;
let settings: RemoteConfigServiceFake;
let washes: WashServiceFake;
let service: LocationServiceImpl;

/**
 * The device state has to be set before `init`, which depends on it to begin watching or not;
 * tests change it afterwards to model a setting altered while the app runs.
 */
async function started(permission: LocationPermission, serviceOn: boolean): Promise<void> {
  platform.permission = permission;
  platform.setServiceEnabled(serviceOn);
  await service.init();
}

/** Runs the call; when it opens a dialog, answers it. */
async function answering<T>(
  call: () => Promise<T>,
  answer: 'confirm' | 'dismiss',
): Promise<{ result: T; shown: DialogRequest | undefined }> {
  // Not awaited yet: a call that opened a dialog would not finish before the answer below. Polling
  // ends on whichever comes first, the result or a dialog.
  const pending = call();
  let settled = false;
  void pending.then(() => (settled = true));
  await vi.waitFor(() => {
    if (!settled && dialogs.top === undefined) throw new Error('still waiting');
  });
  // Taken before answering, while the dialog is still on top. Without a dialog nothing is answered
  // and `shown` is undefined.
  const shown = dialogs.top?.request;
  if (shown !== undefined) {
    if (answer === 'confirm') dialogs.completeDialog({ confirmed: true });
    else dialogs.dismissTop();
  }
  return { result: await pending, shown };
}

beforeEach(() => {
  platform = new LocationFake();
  dialogs = new DialogService();
  settings = new RemoteConfigServiceFake();
  washes = new WashServiceFake();
  // The service is given only the platform, so its other three collaborators are put in the
  // locator first, for it to find.
  locator.registerSingleton(DialogService, dialogs);
  locator.registerSingleton(RemoteConfigService, settings);
  locator.registerSingleton(WashService, washes);
  service = new LocationServiceImpl({ platform });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LocationServiceImpl.askForGeolocation', () => {
  // Two dialogs tell the causes apart: `off` is for a device whose location service is off, and
  // confirming it leads to the location settings; `forbidden` is for a refused permission and
  // leads to the app's own settings.
  const off = {
    title: 'Геолокация выключена',
    description: 'Перейдите в настройки телефона и включите геолокацию. Ваше местоположение нужно для оплаты услуг мойки',
  };
  const forbidden = {
    title: 'Геолокация запрещена',
    description: 'Перейдите в настройки приложения и разрешите геолокацию.\nВаше местоположение нужно для оплаты услуг мойки',
  };

  // At start-up: permission and service; when asked: permission, service, the answer to a request;
  // the review switch; the user's answer to a dialog. Then: the answer, the dialog, what was opened,
  // whether the system was asked.
  it.each([
    ['allowed and on', 'granted', true, 'granted', true, 'granted', false, 'confirm', true, undefined, 'nothing', false],
    ['allowed, service switched off since', 'granted', true, 'granted', false, 'granted', false, 'confirm', false, off, 'location', false],
    [
      'allowed, service off, dialog closed',
      'granted',
      false,
      'granted',
      false,
      'granted',
      false,
      'dismiss',
      false,
      undefined,
      'nothing',
      false,
    ],
    [
      'allowed, service switched on since',
      'granted',
      false,
      'granted',
      true,
      'granted',
      false,
      'confirm',
      true,
      undefined,
      'nothing',
      false,
    ],
    [
      'permanently denied',
      'permanentlyDenied',
      true,
      'permanentlyDenied',
      true,
      'granted',
      false,
      'confirm',
      false,
      forbidden,
      'app',
      false,
    ],
    ['not asked yet, then allowed', 'denied', true, 'denied', true, 'granted', false, 'confirm', true, undefined, 'nothing', true],
    [
      'not asked yet, allowed with the service off',
      'denied',
      false,
      'denied',
      false,
      'granted',
      false,
      'confirm',
      true,
      undefined,
      'nothing',
      true,
    ],
    ['allowed in the settings since', 'denied', true, 'granted', true, 'granted', false, 'confirm', true, undefined, 'nothing', false],
    ['refused', 'denied', true, 'denied', true, 'denied', false, 'confirm', false, forbidden, 'app', true],
    ['refused for good', 'denied', true, 'denied', true, 'permanentlyDenied', false, 'dismiss', false, forbidden, 'nothing', true],
    ['refused while in review', 'denied', true, 'denied', true, 'denied', true, 'confirm', false, undefined, 'nothing', true],
  ] as const)(
    '%s',
    async (_label, startPermission, startService, permission, serviceOn, answer, review, reply, result, dialog, opened, asked) => {
      // In 'allowed, service switched off since' the service starts as granted and on, then the
      // device goes off: the call shows `off`, confirming opens the location settings once, and
      // the answer is still false. In 'not asked yet, allowed with the service off' a fresh grant
      // answers true although the service is off.
      await started(startPermission, startService);
      platform.permission = permission;
      platform.setServiceEnabled(serviceOn);
      // Matters only when the system is asked; in rows whose last column is false this value plays
      // no part.
      platform.answer = answer;
      // With the review switch on, a refusal answers false without the dialog that sends the user
      // to the settings.
      settings.isForReview = review;
      const outcome = await answering(() => service.askForGeolocation(), reply);
      expect(outcome.result).toBe(result);
      // An undefined dialog means "none may appear" only in rows that would confirm. In a row that
      // dismisses, it leaves the dialog unchecked, as in 'allowed, service off, dialog closed'.
      if (dialog === undefined && reply === 'confirm') expect(outcome.shown).toBeUndefined();
      if (dialog !== undefined) {
        expect(outcome.shown).toMatchObject({
          variant: DialogType.basic,
          ...dialog,
          mainButtonTitle: 'Перейти',
          imageUrl: 'assets/images/permission_error.png',
        });
      }
      expect({ location: platform.locationSettingsOpened, app: platform.appSettingsOpened }).toEqual({
        location: opened === 'location' ? 1 : 0,
        app: opened === 'app' ? 1 : 0,
      });
      expect(platform.permissionRequests).toBe(asked ? 1 : 0);
      // A permission held at start stays granted even when the answer is false because the service
      // is off; otherwise it follows the answer, so 'allowed in the settings since' ends granted
      // without a request.
      expect(service.permissionsGranted).toBe(startPermission === 'granted' || result);
    },
  );
});

describe('LocationServiceImpl.askForGeolocation at once from several screens', () => {
  it('shows one dialog, gives every caller its answer, and asks anew afterwards', async () => {
    await started('denied', true);
    platform.answer = 'denied';
    // Started without awaiting in between, so the second call finds the first still in progress
    // and shares its run: one system request, one dialog, one answer for both.
    const first = service.askForGeolocation();
    const second = service.askForGeolocation();
    await vi.waitFor(() => expect(dialogs.top).toBeDefined());
    expect(dialogs.dialogs).toHaveLength(1);
    dialogs.dismissTop();
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(platform.permissionRequests).toBe(1);
    // The finished run is not reused: the third call asks again, bringing the requests to two.
    platform.answer = 'granted';
    expect(await service.askForGeolocation()).toBe(true);
    expect(platform.permissionRequests).toBe(2);
  });
});

describe('LocationServiceImpl positions', () => {
  it('follows the position from start-up when allowed and on, with a 50-m filter', async () => {
    await started('granted', true);
    const heard: UserLocation[] = [];
    const stopHearing = service.onLocation((l) => heard.push(l));
    platform.emitPosition(here.latitude, here.longitude);
    // The filter measures from the last position let through, not the last one emitted: 49 m is
    // dropped, and 50.001 m from `here` passes although it is only about 1 m beyond the dropped
    // one.
    const near = north(here, 49);
    platform.emitPosition(near.latitude, near.longitude);
    const far = north(here, 50.001);
    platform.emitPosition(far.latitude, far.longitude);
    await vi.waitFor(() => expect(washes.nearestRequests).toHaveLength(2));
    expect(washes.nearestRequests.map((l) => l.latitude)).toEqual([here.latitude, far.latitude]);
    expect(heard.map((l) => l.latitude)).toEqual([here.latitude, far.latitude]);
    expect(service.userLocation?.latitude).toBe(far.latitude);
    expect(platform.watchSettings[0]).toEqual({ accuracy: 'best', distanceFilterMeters: 50, intervalMs: 1000, timeLimitMs: 600_000 });
    stopHearing();
    // This point is 50.001 m from the last one let through, so the filter would pass it; only the
    // unsubscription keeps the count at two.
    platform.emitPosition(here.latitude, here.longitude);
    expect(heard).toHaveLength(2);
  });

  it('starts nothing at start-up without the permission', async () => {
    await started('denied', true);
    expect(platform.activeWatches).toBe(0);
  });

  it('logs a failed nearest-wash request and goes on with the next position', async () => {
    await started('granted', true);
    washes.nearestFailure = new Error('Нет подключения к серверу');
    platform.emitPosition(here.latitude, here.longitude);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('the nearest wash could not be found')));
    washes.nearestFailure = undefined;
    // 200 m is beyond the 50-m filter, so the position gets through; the failed request was
    // recorded too, which makes two.
    const far = north(here, 200);
    platform.emitPosition(far.latitude, far.longitude);
    await vi.waitFor(() => expect(washes.nearestRequests).toHaveLength(2));
  });

  it('reports a device silent for 600 s as a warning and keeps watching', async () => {
    // Fake timers go in before the watch starts, so that its 600 s limit runs on them; the async
    // advance also lets pending promises settle.
    vi.useFakeTimers();
    await started('granted', true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Error getting location: No position within 600 s'));
    expect(platform.activeWatches).toBe(1);
  });

  it('keeps one subscription over repeated init and start, pauses on stop and resumes on start', async () => {
    await started('granted', true);
    await service.init();
    await service.start();
    expect(platform.activeWatches).toBe(1);
    service.stop();
    expect(platform.activeWatches).toBe(0);
    // Emitted while paused, so it is lost: the position stays undefined until the same point is
    // emitted again after the restart.
    platform.emitPosition(here.latitude, here.longitude);
    expect(service.userLocation).toBeUndefined();
    await service.start();
    expect(platform.activeWatches).toBe(1);
    platform.emitPosition(here.latitude, here.longitude);
    expect(service.userLocation?.latitude).toBe(here.latitude);
  });

  // One missing side is enough: first there is no user position, then a wash made without
  // coordinates.
  it.each([
    [undefined, washAt(1, 55.76, 37.61)],
    [here, washAt(1)],
  ])('gives positive infinity as the distance without both positions', async (at, wash) => {
    await started('granted', true);
    if (at) platform.emitPosition(at.latitude, at.longitude);
    expect(service.getDistance(wash)).toBe(Number.POSITIVE_INFINITY);
  });

  it('gives the distance from the user to the wash', async () => {
    await started('granted', true);
    platform.emitPosition(here.latitude, here.longitude);
    const there = north(here, 300);
    expect(service.getDistance(washAt(1, there.latitude, there.longitude))).toBeCloseTo(300, 6);
  });
});

describe('LocationServiceImpl service status', () => {
  it('follows the device setting, with one call per change however often init runs', async () => {
    await started('granted', true);
    await service.init();
    const handled: boolean[] = [];
    service.setServiceStatusHandler((enabled) => handled.push(enabled));
    platform.setServiceEnabled(false);
    expect(service.serviceEnabled).toBe(false);
    expect(handled).toEqual([false]);
    // A pause silences the handler but not the observable state: `serviceEnabled` turns true while
    // `handled` stays at one entry.
    service.stop();
    platform.setServiceEnabled(true);
    expect(service.serviceEnabled).toBe(true);
    expect(handled).toEqual([false]);
    await service.start();
    service.setServiceStatusHandler(undefined);
    platform.setServiceEnabled(false);
    expect(handled).toEqual([false]);
    expect(service.serviceEnabled).toBe(false);
  });
});

describe('LocationServiceImpl.setServiceStatusHandler', () => {
  it('answers the handler it replaces, none for the default, so it can be put back', async () => {
    await started('granted', true);
    // Two separate functions, so `toBe` can tell by identity which one was replaced.
    const map = (_enabled: boolean) => {};
    const sheet = (_enabled: boolean) => {};
    expect(service.setServiceStatusHandler(map)).toBeUndefined();
    expect(service.setServiceStatusHandler(sheet)).toBe(map);
    expect(service.setServiceStatusHandler(map)).toBe(sheet);
    expect(service.setServiceStatusHandler(undefined)).toBe(map);
    expect(service.setServiceStatusHandler(undefined)).toBeUndefined();
  });
});

describe('LocationServiceImpl.requestLocationPermissionIfNeeded', () => {
  it('asks the system while it may ask, and shows no dialog', async () => {
    await started('denied', true);
    await service.requestLocationPermissionIfNeeded();
    await vi.waitFor(() => expect(platform.permissionRequests).toBe(1));
    expect(dialogs.top).toBeUndefined();
  });

  it('offers the settings page for a permanently denied permission', async () => {
    await started('permanentlyDenied', true);
    // Resolves while the dialog is still open; if it waited for the answer, the test would hang
    // here, as the dialog is answered only further down.
    await service.requestLocationPermissionIfNeeded();
    await vi.waitFor(() => expect(dialogs.top).toBeDefined());
    expect(dialogs.top?.request).toMatchObject({ title: 'Геолокация выключена', mainButtonTitle: 'Перейти' });
    dialogs.completeDialog({ confirmed: true });
    await vi.waitFor(() => expect(platform.appSettingsOpened).toBe(1));
    expect(platform.permissionRequests).toBe(0);
  });

  it('resumes a paused position subscription', async () => {
    await started('granted', true);
    service.stop();
    await service.requestLocationPermissionIfNeeded();
    // `stop` had ended the watch opened at start-up, so the one counted here is the resumed one.
    expect(platform.activeWatches).toBe(1);
  });
});
