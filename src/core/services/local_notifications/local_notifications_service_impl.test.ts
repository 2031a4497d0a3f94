/*
 * Drives the reminder service against a fake platform and fake settings, then reads back what the
 * platform recorded: requests, channels, options and permission prompts. Fresh objects are built
 * before each test, because the service remembers both the permission answer and its one-time
 * preparation. Scheduling is followed from the setting through the permission to the request; the
 * permission state is then checked alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsFake } from '../../../platform/local_notifications/local_notifications_fake.ts';
import { RemoteConfigServiceFake } from '../remote_config/remote_config_service_fake.ts';
import { LocalNotificationsServiceImpl } from './local_notifications_service_impl.ts';

const noon = new Date('2024-05-01T12:00:00+03:00').getTime();

let platform: LocalNotificationsFake;
let settings: RemoteConfigServiceFake;
let service: LocalNotificationsServiceImpl;

beforeEach(() => {
  // Only Date is replaced, so the due time can be computed exactly while real timers keep running.
  // The platform fake has a clock of its own, which is set to the same instant below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noon);
  // The payload link takes its host from the environment, so the expected rating link depends on
  // this stub.
  vi.stubEnv('VITE_APP_LINK_HOST', 'app.lumaro.test');
  platform = new LocalNotificationsFake();
  platform.now = noon;
  settings = new RemoteConfigServiceFake();
  settings.localNotificationsEnabled = true;
  service = new LocalNotificationsServiceImpl({ platform, settings });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('LocalNotificationsServiceImpl.scheduleNotification', () => {
  it.each([60, 15])('schedules the rating reminder %i minutes ahead, on its channel, with the rating link', async (minutes) => {
    settings.timeToLocalNotification = minutes;
    // With 60 the request is due 3,600,000 ms after noon, at 13:00 in the +03:00 zone; with 15 it
    // is due at 12:15.
    await service.scheduleNotification(12, 58213);
    expect(platform.requests).toEqual([
      {
        id: 0,
        title: 'Вам понравилась мойка🤖?',
        body: 'Нам важно ваше мнение! Оцените услугу по пятибалльной шкале.',
        at: new Date(noon + minutes * 60_000),
        channelId: 'zorvane',
        payload: 'lumaro://app.lumaro.test/rate?washId=12&orderId=58213',
        exact: false,
        autoCancel: true,
      },
    ]);
    expect(platform.channels).toEqual([
      { id: 'zorvane', name: 'zorvane-local', description: 'Уведомления от лумаро', importance: 3, vibration: true, lights: false },
    ]);
    expect(platform.options).toEqual({ defaultSmallIcon: 'ic_launcher_foreground' });
  });

  it('replaces a pending reminder with the next order’s', async () => {
    await service.scheduleNotification(12, 1);
    // Both requests carry id 0, so the second takes the first one's place; the channel count stays
    // at one because the promise of the preparation is kept and reused.
    await service.scheduleNotification(14, 2);
    const pending = await platform.pending();
    expect(pending).toHaveLength(1);
    expect(pending[0]?.extra).toEqual({ payload: 'lumaro://app.lumaro.test/rate?washId=14&orderId=2' });
    expect(platform.channels).toHaveLength(1);
  });

  it('asks for the permission first while it is not known, and schedules whatever the answer', async () => {
    // The service starts out with notifications not allowed, so it asks; the answer is stored but
    // does not gate the scheduling.
    platform.answer = 'denied';
    await service.scheduleNotification(12, 1);
    expect(platform.permissionRequests).toBe(1);
    expect(platform.requests).toHaveLength(1);
  });

  it('asks nothing once the platform said notifications are on', async () => {
    await service.init();
    await service.scheduleNotification(12, 1);
    expect(platform.permissionRequests).toBe(0);
    expect(service.notificationsAllowed).toBe(true);
  });

  it('does nothing at all with the setting off', async () => {
    settings.localNotificationsEnabled = false;
    await service.scheduleNotification(12, 1);
    expect(platform.permissionRequests).toBe(0);
    expect(platform.requests).toEqual([]);
  });

  // A delay of 0 gives a due time equal to now and -5 one five minutes past; the platform's
  // refusal is caught and logged, so the promise still resolves.
  it.each([0, -5])('logs the refusal of a delay of %i minutes without failing its caller', async (minutes) => {
    settings.timeToLocalNotification = minutes;
    await expect(service.scheduleNotification(12, 1)).resolves.toBeUndefined();
    expect(platform.requests).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('the rating reminder could not be scheduled'));
  });
});

describe('LocalNotificationsServiceImpl permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('keeps a request answered %s as %s', async (answer, allowed) => {
    platform.answer = answer;
    await service.requestAlarmPermission();
    expect(service.notificationsAllowed).toBe(allowed);
  });

  it('init keeps whether the platform lets the app post', async () => {
    platform.enabled = false;
    await service.init();
    expect(service.notificationsAllowed).toBe(false);
  });
});
