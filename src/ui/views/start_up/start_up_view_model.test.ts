/*
 * Pins down the start-up logic without a view: the night rule, the greeting, and the path from
 * running the services to leaving the screen. The view model tests use fake timers and a fixed
 * clock, so the fade's fallback timer and the hour are under the test's control. Most first await
 * handleStartUpLogic, then either report the end of the fade through readyToStart or let the
 * timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRoutePrefetcher } from '../../../app/route_prefetch.ts';
import { deferred } from '../../../platform/deferred.ts';
import { apiInfoWithNight, infoFailure, type StartUpWorld, startUpWorld } from './start_up_test_fixture.ts';
import { greetingFor, isNightHour, StartUpViewModel } from './start_up_view_model.ts';

describe('the night rule', () => {
  const twentyToSix = apiInfoWithNight(20, 6);

  // Both limits belong to the night: 6 and 20 are night, so the day runs from 7 to 19.
  it.each([
    [0, true],
    [5, true],
    [6, true],
    [7, false],
    [11, false],
    [12, false],
    [19, false],
    [20, true],
    [23, true],
  ])('with night hours 20 to 6, hour %i is night: %s', (hour, night) => {
    expect(isNightHour(hour, twentyToSix)).toBe(night);
  });

  // Noon splits the rule. Hours 0 to 11 are judged by the end hour and 12 to 23 by the start hour,
  // so a missing limit turns only its own half into night: with start 20 and no end, 11 is night
  // but 12 is day.
  it.each([
    ['no end hour: every morning hour is night', apiInfoWithNight(20, undefined), [0, 6, 11], [12, 19]],
    ['no start hour: every hour from noon is night', apiInfoWithNight(undefined, 6), [0, 6, 12, 19, 23], [7, 11]],
    ['no application info: every hour is night', undefined, [0, 7, 11, 12, 19, 23], []],
  ])('%s', (_name, info, nightHours, dayHours) => {
    for (const h of nightHours) expect(isNightHour(h, info)).toBe(true);
    for (const h of dayHours) expect(isNightHour(h, info)).toBe(false);
  });
});

describe('the greeting', () => {
  it.each([
    [false, '', 'Добрый день'],
    [true, '', 'Добрый вечер'],
    [false, 'Анна', 'Добрый день, Анна'],
    [true, 'Анна', 'Добрый вечер, Анна'],
  ])('night %s, stored name "%s": %s', (night, name, greeting) => {
    expect(greetingFor(night, name)).toBe(greeting);
  });
});

describe('StartUpViewModel', () => {
  let world: StartUpWorld;

  beforeEach(async () => {
    // Faked before the view model exists, so the timers it sets are the ones the tests advance.
    vi.useFakeTimers();
    world = await startUpWorld();
    // Night from 22 to 6 makes the 23:10 used below night and 14:00 day.
    world.appInfo.next = apiInfoWithNight(22, 6);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns a function because the view model takes a clock, not a date. Months count from 0, so 4
  // is May, and the hour is local time.
  const at =
    (hour: number, minute = 0) =>
    () =>
      new Date(2026, 4, 14, hour, minute);

  it('is busy from the start, runs the services in order and greets by the hour and the stored name', async () => {
    world.keyStorage.username = 'Анна';
    const model = new StartUpViewModel({ now: at(23, 10) });
    // Busy before any work has begun, so a view is covered from its first render.
    expect(model.isBusy).toBe(true);
    await model.handleStartUpLogic();
    expect(world.yandex.initCalls).toBe(1);
    expect(world.appInfo.initCalls).toBe(1);
    expect(world.deeplinks.initCalls).toBe(1);
    expect(world.location.initCalls).toBe(1);
    expect(model.isNight).toBe(true);
    expect(model.greeting).toBe('Добрый вечер, Анна');
    expect(model.isBusy).toBe(false);
    expect(model.hasError).toBe(false);
  });

  it('greets without a comma when no name is stored', async () => {
    const model = new StartUpViewModel({ now: at(14) });
    await model.handleStartUpLogic();
    expect(model.isNight).toBe(false);
    expect(model.greeting).toBe('Добрый день');
  });

  it.each([
    ['the first launch', false, '/onboarding-view'],
    ['a later launch', true, '/main-view'],
  ])('after the fade, %s goes to %s alone on the stack', async (_name, launched, route) => {
    world.keyStorage.hasLauncehd = launched;
    const model = new StartUpViewModel({ now: at(14) });
    await model.handleStartUpLogic();
    expect(world.navigation.currentRoute).toBe('/');
    model.readyToStart();
    // The second call must have no effect: the stack still ends up holding just the one route.
    model.readyToStart();
    await vi.runAllTimersAsync();
    expect(world.navigation.stack.map((e) => e.routeName)).toEqual([route]);
  });

  it.each([
    ['a returning user, the code comes', true, false, '/main-view'],
    ['a first launch, the code fails to come', false, true, '/onboarding-view'],
  ])('fetches the next screen as the fade starts and moves on once it is there: %s', async (_name, launched, fails, route) => {
    world.keyStorage.hasLauncehd = launched;
    // A promise the test settles itself, which holds the next screen's code back for as long as
    // needed.
    const loading = deferred<void>();
    const asked: string[] = [];
    setRoutePrefetcher((next) => {
      asked.push(next);
      return loading.promise;
    });
    try {
      const model = new StartUpViewModel({ now: at(14) });
      await model.handleStartUpLogic();
      // The route is requested as soon as the start-up logic is done, before the fade's end is
      // reported.
      expect(asked).toEqual([route]);
      model.readyToStart();
      // Advancing by 0 runs pending promise callbacks without moving the clock, so the unchanged
      // route is due to the code still loading and not to a callback that had no chance to run.
      await vi.advanceTimersByTimeAsync(0);
      expect(world.navigation.currentRoute).toBe('/');
      // A failed load must release the navigation just as a finished one does.
      if (fails) loading.reject(new Error('offline'));
      else loading.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(world.navigation.currentRoute).toBe(route);
    } finally {
      // The prefetcher outlives the test, so it is replaced with one that does nothing even when
      // an assertion fails.
      setRoutePrefetcher(() => undefined);
    }
  });

  it('moves on by its timer when the end of the fade is never reported, once', async () => {
    world.keyStorage.hasLauncehd = true;
    const model = new StartUpViewModel({ now: at(14) });
    const show = vi.spyOn(world.navigation, 'clearStackAndShow');
    await model.handleStartUpLogic();
    // Nothing may happen in the first 900 ms, and the navigation must have happened by 1900 ms, so
    // the fallback timer has to fire between the two. The late readyToStart must then not navigate
    // again.
    await vi.advanceTimersByTimeAsync(900);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    model.readyToStart();
    expect(show).toHaveBeenCalledTimes(1);
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('shows the failure and stays until a retry succeeds; the retry runs every step again', async () => {
    world.keyStorage.hasLauncehd = true;
    world.appInfo.failWith = infoFailure;
    const model = new StartUpViewModel({ now: at(14) });
    await model.handleStartUpLogic();
    expect(model.isBusy).toBe(false);
    expect(String(model.modelError)).toBe('Ошибка при получении информации от сервера');
    // The failure is shown to the user and also reported, as the same error object.
    expect(world.yandex.errors.map((e) => e.error)).toEqual([infoFailure]);
    // The link service is not started once the application info has failed.
    expect(world.deeplinks.initCalls).toBe(0);
    // After a failure neither a reported fade nor any timer may leave the screen.
    model.readyToStart();
    await vi.runAllTimersAsync();
    expect(world.navigation.currentRoute).toBe('/');

    world.appInfo.failWith = undefined;
    await model.handleStartUpLogic();
    expect(model.hasError).toBe(false);
    // The retry starts again from the top instead of resuming at the step that failed, so both
    // counters reach 2.
    expect(world.yandex.initCalls).toBe(2);
    expect(world.appInfo.initCalls).toBe(2);
    await vi.runAllTimersAsync();
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('does not wait for the link and location services, and their failures do not stop it', async () => {
    world.deeplinks.failWith = new Error('links');
    world.location.failWith = new Error('position');
    const model = new StartUpViewModel({ now: at(14) });
    await model.handleStartUpLogic();
    // Running the timers also gives the two rejections time to surface; even then no error may be
    // set and the move must go ahead.
    await vi.runAllTimersAsync();
    expect(model.hasError).toBe(false);
    expect(world.navigation.currentRoute).toBe('/onboarding-view');
  });

  it('keeps the night look once it was night', async () => {
    // The clock reads this variable on every call, so changing it takes the same view model from
    // 23:00 to 14:00. By the hours alone 14 would be day, yet the earlier night result must hold.
    let hour = 23;
    const model = new StartUpViewModel({ now: () => new Date(2026, 4, 14, hour) });
    await model.handleStartUpLogic();
    hour = 14;
    await model.handleStartUpLogic();
    expect(model.isNight).toBe(true);
    expect(model.greeting).toBe('Добрый вечер');
  });

  it('leaves no timer behind when its view goes away', async () => {
    const model = new StartUpViewModel({ now: at(14) });
    await model.handleStartUpLogic();
    // Disposed while the fallback timer is still pending; running all timers afterwards must not
    // navigate.
    model.dispose();
    await vi.runAllTimersAsync();
    expect(model.ownedCount).toBe(0);
    expect(world.navigation.currentRoute).toBe('/');
  });
});
