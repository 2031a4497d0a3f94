/*
 * Runs LocalNotificationsCapacitor against an in-memory plugin and a fixed clock, and checks both
 * what reaches the plugin and what comes back from it. Each test builds its own platform, so the
 * recorded schedule and cancel lists start empty. The cases cover the exact shape sent to the
 * plugin, the refusal of bad times and ids before anything is sent, and the mapping of the
 * plugin's permission states.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../app_links/fake_plugin_events.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { LocalNotificationError, type LocalNotificationRequest } from './local_notifications.ts';
import { LocalNotificationsCapacitor, type LocalNotificationsPlugin } from './local_notifications_capacitor.ts';

/**
 * The month argument of Date.UTC counts from zero, so 5 is June. A fixed instant lets the refusal
 * cases test the present moment and one millisecond before it exactly.
 */
const now = Date.UTC(2025, 5, 1, 9, 0, 0);

function setUp() {
  const scheduled: LocalNotificationSchema[] = [];
  const cancelled: number[] = [];
  const events = new FakePluginEvents();
  const plugin: LocalNotificationsPlugin = {
    schedule: async ({ notifications }) => {
      scheduled.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async ({ notifications }) => {
      cancelled.push(...notifications.map((n) => n.id));
    },
    // Reads back whatever was scheduled. Cancelling only records the ids and takes nothing out of
    // this list.
    getPending: async () => ({
      notifications: scheduled.map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra as unknown })),
    }),
    areEnabled: async () => ({ value: false }),
    // The check and the request answer differently, so a test can tell which plugin call a result
    // came from.
    checkPermissions: async () => ({ display: 'prompt-with-rationale' }),
    requestPermissions: async () => ({ display: 'granted' }),
    createChannel: async () => {},
    addListener: events.addListener,
  };
  return { platform: new LocalNotificationsCapacitor(plugin, () => now, silentLog), scheduled, cancelled };
}

/**
 * One hour after the fixed clock, so the request is valid as it stands; the refusal cases spoil
 * one field at a time.
 */
const reminder: LocalNotificationRequest = {
  id: 0,
  title: 'Вам понравилась мойка🤖?',
  body: 'Нам важно ваше мнение! Оцените услугу по пятибалльной шкале.',
  at: new Date(now + 60 * 60_000),
  channelId: 'zorvane',
  payload: 'lumaro://app.example/rate?washId=3&orderId=4',
};

describe('LocalNotificationsCapacitor', () => {
  it('schedules an inexact notification at the instant, with the channel, the default icon and the payload in extra', async () => {
    const { platform, scheduled } = setUp();
    // Has to come before schedule, which reads the default icon at the moment of the call; the
    // reminder names no icon of its own.
    await platform.initialize({ defaultSmallIcon: 'ic_launcher_foreground' });
    await platform.schedule(reminder);
    expect(scheduled).toEqual([
      {
        id: 0,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: false },
        isExactNotification: false,
        extra: { payload: reminder.payload },
        autoCancel: true,
        channelId: 'zorvane',
        smallIcon: 'ic_launcher_foreground',
      },
    ]);
    const [pending] = await platform.pending();
    // The platform builds a new Date for each pending entry, so the instants are compared and not
    // the objects.
    expect(pending?.at?.getTime()).toBe(reminder.at.getTime());
    expect(pending?.extra).toEqual({ payload: reminder.payload });
  });

  // The present instant is refused too, so a time has to be strictly later than the clock. 2 ** 31
  // is one more than 2147483647, the largest signed 32-bit integer.
  it.each([
    ['now', { at: new Date(now) }],
    ['the past', { at: new Date(now - 1) }],
    ['not a date', { at: new Date(Number.NaN) }],
    ['a fractional id', { id: 1.5 }],
    ['an id past 32 bits', { id: 2 ** 31 }],
  ])('refuses a notification at %s and schedules nothing', async (_case, change) => {
    const { platform, scheduled } = setUp();
    await expect(platform.schedule({ ...reminder, ...change })).rejects.toBeInstanceOf(LocalNotificationError);
    expect(scheduled).toEqual([]);
  });

  it('reads the enabled flag and the permission, and cancels by id', async () => {
    const { platform, cancelled } = setUp();
    expect(await platform.areEnabled()).toBe(false);
    expect(await platform.checkPermission()).toBe('prompt');
    expect(await platform.requestPermission()).toBe('granted');
    // An empty list returns before the plugin is reached, so only the ids of the next call are
    // recorded.
    await platform.cancel([]);
    await platform.cancel([0, 3]);
    expect(cancelled).toEqual([0, 3]);
  });
});
