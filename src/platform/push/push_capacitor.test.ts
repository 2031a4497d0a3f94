/*
 * Drives PushCapacitor with hand-made plugins whose events are fired from the tests, and reads
 * what comes out of its tap, message and token streams. The push and local-notification plugins
 * have separate event sources, which lets a test show both kinds of tap reaching one listener. The
 * shared setup waits until both sides are wired before a test fires its first event.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../app_links/fake_plugin_events.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { LocalNotificationsCapacitor, type LocalNotificationsPlugin } from '../local_notifications/local_notifications_capacitor.ts';
import { PushCapacitor, type PushPlugin } from './push_capacitor.ts';
import type { NotificationTap, PushMessage } from './push_platform.ts';

/**
 * Checking and requesting give the same fixed answer, so one state can test both mappings.
 */
function pushPlugin(receive: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' = 'prompt') {
  const events = new FakePluginEvents();
  let registrations = 0;
  const plugin: PushPlugin = {
    checkPermissions: async () => ({ receive }),
    requestPermissions: async () => ({ receive }),
    register: async () => {
      registrations++;
    },
    addListener: events.addListener,
  };
  // Handed out as a function because a plain number would be copied at this point and stay 0.
  return { plugin, events, registrations: () => registrations };
}

function localPlugin() {
  const events = new FakePluginEvents();
  const plugin: LocalNotificationsPlugin = {
    schedule: async () => ({}),
    cancel: async () => {},
    getPending: async () => ({ notifications: [] }),
    areEnabled: async () => ({ value: true }),
    checkPermissions: async () => ({ display: 'granted' }),
    requestPermissions: async () => ({ display: 'granted' }),
    createChannel: async () => {},
    addListener: events.addListener,
  };
  return { plugin, events };
}

async function setUp() {
  const push = pushPlugin();
  const local = localPlugin();
  const localNotifications = new LocalNotificationsCapacitor(local.plugin, () => 0, silentLog);
  const platform = new PushCapacitor(localNotifications, push.plugin, silentLog);
  // Both sides add their listeners asynchronously, so both have to be ready before either plugin
  // fires.
  await Promise.all([platform.whenReady(), localNotifications.whenReady()]);
  return { platform, push, local };
}

const rateLink = 'lumaro://app.example/rate?washId=5&orderId=9';

describe('PushCapacitor', () => {
  it('merges push taps and local-notification taps into one stream with their data', async () => {
    const { platform, push, local } = await setUp();
    const taps: NotificationTap[] = [];
    platform.onTap((tap) => taps.push(tap));

    // The data holds JSON inside a string under a dotted key; it has to arrive unparsed, with the
    // key unchanged.
    push.events.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'p1', data: { '.extra.payload': '{"data":"lumaro://app.example/map"}' } },
    });
    // Local taps use other names and types: extra becomes data, and the numeric id 0 becomes '0'
    // instead of being taken for a missing id.
    local.events.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 0, extra: { payload: rateLink } } });

    expect(taps).toEqual([
      { source: 'push', notificationId: 'p1', actionId: 'tap', data: { '.extra.payload': '{"data":"lumaro://app.example/map"}' } },
      { source: 'local', notificationId: '0', actionId: 'tap', data: { payload: rateLink } },
    ]);
  });

  it('keeps a tap from a cold start until the first listener', async () => {
    const { platform, local } = await setUp();
    // Fired before onTap has been called, so the tap reaches the listener below only if the stream
    // has kept it.
    local.events.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 0, extra: { payload: rateLink } } });
    const taps: NotificationTap[] = [];
    platform.onTap((tap) => taps.push(tap));
    expect(taps.map((tap) => tap.data)).toEqual([{ payload: rateLink }]);
  });

  // An object passes through with its value types intact, so 2 stays a number. Null, text and an
  // array all become an empty map, which spares listeners from checking the shape before reading a
  // key.
  it.each([
    [
      { a: '1', b: 2 },
      { a: '1', b: 2 },
    ],
    [null, {}],
    ['text', {}],
    [['x'], {}],
  ])('hands an incoming message with data %j as the map %j', async (data, expected) => {
    const { platform, push } = await setUp();
    const messages: PushMessage[] = [];
    platform.onMessage((m) => messages.push(m));
    // The body is left out on purpose: it has to arrive as null, not undefined.
    push.events.fire('pushNotificationReceived', { id: 'm1', title: 'T', data });
    expect(messages).toEqual([{ id: 'm1', title: 'T', body: null, data: expected }]);
  });

  it('gives a late token listener the current token', async () => {
    const { platform, push } = await setUp();
    // Arrives before the listener does, so it must be replayed on subscribing; the second token
    // then arrives live, after it.
    push.events.fire('registration', { value: 'token-1' });
    const tokens: string[] = [];
    platform.onToken((t) => tokens.push(t));
    push.events.fire('registration', { value: 'token-2' });
    expect(tokens).toEqual(['token-1', 'token-2']);
  });

  // Four plugin states map to three of the app's: 'prompt-with-rationale' folds into 'prompt'. The
  // const assertion keeps the literal types that pushPlugin requires.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('maps the permission %s to %s', async (state, expected) => {
    const { plugin } = pushPlugin(state);
    // There is no wait for readiness because permission calls go straight to the plugin and do not
    // depend on its events. The null shows that a source of local taps is optional.
    const platform = new PushCapacitor(null, plugin, silentLog);
    expect(await platform.requestPermission()).toBe(expected);
    expect(await platform.checkPermission()).toBe(expected);
  });
});
