/*
 * Checks how PushWeb maps browser permission states, what it does without a Notification API, and
 * how its tap stream merges two sources. The permission cases inject a small API object, while the
 * tap case connects a browser local-notification source and simulates taps on both sides.
 */
import { describe, expect, it } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import { LocalNotificationsWeb } from '../local_notifications/local_notifications_web.ts';
import type { NotificationTap } from './push_platform.ts';
import { PushWeb } from './push_web.ts';

describe('PushWeb', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser permission %s as %s', async (browser, expected) => {
    // Both members give the same raw state, so reading and requesting must map alike: 'default'
    // becomes 'prompt' either way.
    const api = { permission: browser, requestPermission: async () => browser };
    const push = new PushWeb(null, api, silentLog);
    expect(await push.checkPermission()).toBe(expected);
    expect(await push.requestPermission()).toBe(expected);
  });

  it('answers denied without a Notification API and registers as a no-op', async () => {
    const push = new PushWeb(null, null, silentLog);
    expect(await push.requestPermission()).toBe('denied');
    await expect(push.register()).resolves.toBeUndefined();
  });

  it('delivers simulated push taps and taps on browser-recorded local notifications in one stream', async () => {
    const local = new LocalNotificationsWeb(() => 0, silentLog);
    const push = new PushWeb(local, null, silentLog);
    await local.schedule({ id: 0, title: 't', body: 'b', at: new Date(60_000), payload: 'lumaro://app.example/rate?washId=1&orderId=2' });
    const taps: NotificationTap[] = [];
    push.onTap((tap) => taps.push(tap));
    // The value stays the text '{}': the data map is copied, not parsed.
    push.simulateTap({ '.extra.payload': '{}' });
    expect(local.simulateTap(0)).toBe(true);
    // No notification 7 was scheduled, so this returns false and adds no third entry to taps.
    expect(local.simulateTap(7)).toBe(false);
    expect(taps.map((tap) => [tap.source, tap.data])).toEqual([
      ['push', { '.extra.payload': '{}' }],
      ['local', { payload: 'lumaro://app.example/rate?washId=1&orderId=2' }],
    ]);
    await local.cancel([0]);
  });
});
