/*
 * Exercises YandexServiceImpl against fakes of the SDK, push, deep links and notifications,
 * together with the real DialogService. A test builds its own harness, usually starts the service
 * with init(), emits a tap or message through the push fake, and then checks the links handed on,
 * the dialogs shown and the log lines. Message handling continues after the emit returns, so those
 * tests call settle() before they check; taps are handled synchronously and need no such wait.
 */
import { describe, expect, it } from 'vitest';
import { DialogType } from '../../../app/dialog_type.ts';
import { AnalyticsSdkFake } from '../../../platform/analytics_sdk/analytics_sdk_fake.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { PushFake } from '../../../platform/push/push_fake.ts';
import { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';
import { serializers } from '../../models/serializers.ts';
import { User } from '../../models/user/user.ts';
import { DeeplinksServiceFake } from '../deeplinks/deeplinks_service_fake.ts';
import { NotificationsServiceFake } from '../notifications/notifications_service_fake.ts';
import { capturingLogger, settle } from '../service_test_support.ts';
import { userProfileAttributes } from './user_profile_attributes.ts';
import { YandexServiceImpl } from './yandex_service_impl.ts';

/**
 * Shared by the harness and the activation test, which checks that the SDK receives this very key.
 */
const apiKey = '00000000-0000-4000-8000-000000000000';

/**
 * The deep link and notification fakes write into the same trace, which makes the order of calls
 * across the two visible. The log collects the logger's lines, prefixed with their level, such as
 * "[E]" or "[D]".
 */
function harness() {
  const trace: string[] = [];
  const log: string[] = [];
  const analytics = new AnalyticsSdkFake();
  const push = new PushFake();
  const dialogs = new DialogService();
  const deeplinks = new DeeplinksServiceFake(trace);
  const notifications = new NotificationsServiceFake(trace);
  const service = new YandexServiceImpl({ analytics, push, apiKey, logger: capturingLogger(log), dialogs, deeplinks, notifications });
  return { service, analytics, push, dialogs, deeplinks, notifications, trace, log };
}

/**
 * Goes through the serializers so that the tests get a real User. The given fields are spread last
 * and override the defaults; a field left out of both, such as name or birthday, is absent from
 * the JSON.
 */
function userWith(fields: Record<string, unknown>): User {
  const json = {
    id: 7,
    phone: '+7(999)123-45-67',
    refCode: 'R7',
    gender: 'Empty',
    recieveSms: true,
    recievePush: false,
    recieveEmail: true,
    checkRadius: true,
    ...fields,
  };
  return serializers.decodeText(User, JSON.stringify(json)) as User;
}

describe('YandexServiceImpl: notification taps', () => {
  // The last column is the list of links handed to the deep link service. [undefined] means the
  // handler was called without a link, while [] means it was not called at all: a readable object
  // without a usable link still counts as a tap, an unreadable payload does not.
  it.each([
    [
      'a push with a link under "data"',
      { '.extra.payload': '{"data":"lumaro://app.lumaro.ru/notifications"}' },
      ['lumaro://app.lumaro.ru/notifications'],
    ],
    ['a push whose payload has no link', { '.extra.payload': '{"title":"Скидка"}' }, [undefined]],
    ['a push whose "data" is not a text', { '.extra.payload': '{"data":42}' }, [undefined]],
    ['a push whose payload is not JSON', { '.extra.payload': 'not json {' }, []],
    ['a push whose payload is not an object', { '.extra.payload': '["lumaro://app/map"]' }, []],
    [
      'the rating reminder',
      { payload: 'lumaro://app.lumaro.ru/rate?washId=5&orderId=77' },
      ['lumaro://app.lumaro.ru/rate?washId=5&orderId=77'],
    ],
    ['a push payload that is not a text falls back to "payload"', { '.extra.payload': 5, payload: '/map' }, ['/map']],
    ['a tap without a payload', { other: 'x' }, []],
  ])('%s', async (_name, data, links) => {
    const h = harness();
    await h.service.init();
    h.push.emitTap(data);
    expect(h.deeplinks.pushLinks).toEqual(links);
  });

  it('logs a payload that is not JSON', async () => {
    const h = harness();
    await h.service.init();
    h.push.emitTap({ '.extra.payload': 'not json {' });
    // The error's class name is part of the line, which shows that the JSON reader failed and not
    // a later step.
    expect(h.log.some((l) => l.startsWith('[E] Error parsing push notification payload: JsonFormatError'))).toBe(true);
  });

  // The tap is emitted while nobody listens. It must reach the deep link service once init() has
  // added the listener, and not before.
  it('hands on a tap that came before the service started (a cold start)', async () => {
    const h = harness();
    h.push.emitTap({ payload: '/rate?washId=1&orderId=2' });
    expect(h.deeplinks.pushLinks).toEqual([]);
    await h.service.init();
    expect(h.deeplinks.pushLinks).toEqual(['/rate?washId=1&orderId=2']);
  });

  it('listens once when started twice, also side by side', async () => {
    const h = harness();
    // The parallel pair covers the run that concurrent calls share; the third call covers the
    // flags that remain after it has finished. A second listener would show up as "/map" twice.
    await Promise.all([h.service.init(), h.service.init()]);
    await h.service.init();
    h.push.emitTap({ payload: '/map' });
    expect(h.deeplinks.pushLinks).toEqual(['/map']);
    expect(h.analytics.activations).toHaveLength(1);
    expect(h.analytics.pushActivations).toBe(1);
  });

  // The first init() resolves although activation fails, leaving a debug line. The second one
  // succeeds, and the third must add nothing: one recorded activation and one link prove it.
  it('tries the activation again on a retry after a failure, still listening once', async () => {
    const h = harness();
    h.analytics.failing.add('activate');
    await h.service.init();
    expect(h.log.join('\n')).toContain('[D] YandexService: init failed: Error: activate failed');
    h.analytics.failing.clear();
    await h.service.init();
    await h.service.init();
    h.push.emitTap({ payload: '/map' });
    expect(h.analytics.activations).toEqual([{ apiKey, crashReporting: true }]);
    expect(h.deeplinks.pushLinks).toEqual(['/map']);
  });
});

describe('YandexServiceImpl: incoming messages', () => {
  // The content travels as JSON text under one data key: "d" holds what the dialog shows, and "c"
  // is not expected in it.
  const message = JSON.stringify({
    d: { title: 'Скидка 20%', text: 'Только сегодня', image: 'https://cdn.lumaro.test/p.png', link: 'lumaro://app.lumaro.ru/promo' },
    c: 'campaign-1',
  });

  it('refreshes the notifications first, then shows the push dialog and opens its link on "Ok"', async () => {
    const h = harness();
    let release = () => {};
    // The gate keeps the refresh pending, so the test can look at the moment between its start and
    // its end.
    h.notifications.refreshGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await h.service.init();
    h.push.emitMessage({ yamp: message });
    await settle();
    // The refresh has begun and no dialog is up yet; a handler that did not await it would already
    // show one here.
    expect(h.trace).toEqual(['refreshNotifications']);
    expect(h.dialogs.dialogs).toHaveLength(0);
    release();
    await settle();
    expect(h.dialogs.top?.request).toMatchObject({
      variant: DialogType.push,
      title: 'Скидка 20%',
      description: 'Только сегодня',
      imageUrl: 'https://cdn.lumaro.test/p.png',
      mainButtonTitle: 'Ok',
      data: { link: 'lumaro://app.lumaro.ru/promo' },
    });
    // Confirming the dialog is what opens the link, so the deep link entry appears in the trace
    // only after this step.
    h.dialogs.completeDialog({ confirmed: true });
    await settle();
    expect(h.trace).toEqual(['refreshNotifications', 'handlePushDeeplink lumaro://app.lumaro.ru/promo']);
  });

  it.each([
    ['closed without an answer', undefined],
    ['answered not confirmed', { confirmed: false }],
  ])('opens nothing when the dialog is %s', async (_name, answer) => {
    const h = harness();
    await h.service.init();
    h.push.emitMessage({ yamp: message });
    await settle();
    // Dismissing gives the waiting handler no answer, unlike an answer whose confirmed is false.
    // Both must leave the link unopened.
    if (answer) h.dialogs.completeDialog(answer);
    else h.dialogs.dismissTop();
    await settle();
    expect(h.deeplinks.pushLinks).toEqual([]);
  });

  // Title and text fall back separately: in the second row the title "A" comes from the content
  // and the text from the notification. Its image parses as a URL, but the scheme is neither http
  // nor https, so no picture is passed on.
  it.each([
    ['the texts of the notification when the content has none', { yamp: '{"d":{},"c":"x"}' }, 'Новое', 'Текст', undefined],
    ['no picture that is not a web address', { yamp: '{"d":{"title":"A","image":"javascript:alert(1)"}}' }, 'A', 'Текст', undefined],
  ])('takes %s', async (_name, data, title, description, imageUrl) => {
    const h = harness();
    await h.service.init();
    h.push.emitMessage(data, 'Новое', 'Текст');
    await settle();
    expect(h.dialogs.top?.request).toMatchObject({ title, description });
    // Checked on its own with toBe, which accepts undefined whether the key is absent or present
    // without a value.
    expect(h.dialogs.top?.request.imageUrl).toBe(imageUrl);
  });

  // The first row fails while the content is decoded; the other two fail earlier, because the
  // first data value is not a text. The notification's title and body do not rescue such a
  // message, though the refresh has already run by then.
  it.each([
    ['data that is not JSON', { yamp: '{"d": ' }],
    ['data that is not a text', { yamp: 5 }],
    ['no data', {}],
  ])('logs a message with %s and shows nothing, after the refresh', async (_name, data) => {
    const h = harness();
    await h.service.init();
    h.push.emitMessage(data, 'Новое', 'Текст');
    await settle();
    expect(h.notifications.refreshes).toBe(1);
    expect(h.dialogs.dialogs).toHaveLength(0);
    expect(h.log.join('\n')).toContain('[E] YandexService: could not show the push message');
  });

  // Neither the content nor the notification brings a title or text, so there is nothing to put
  // into a dialog. The data itself is valid.
  it('shows nothing for a message without any text', async () => {
    const h = harness();
    await h.service.init();
    h.push.emitMessage({ yamp: '{"c":"x"}' });
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(0);
  });

  // A refresh that fails is logged and passed over; it must not cost the user the message.
  it('still shows the message when the refresh fails', async () => {
    const h = harness();
    h.notifications.refreshError = new Error('offline');
    await h.service.init();
    h.push.emitMessage({ yamp: message });
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
  });
});

describe('YandexServiceImpl: reporting', () => {
  it('reports an event with its parameters, and one without them by its name alone', async () => {
    const h = harness();
    await h.service.logEvent(new AnalyticsEvent('Нажал на cторис/вебвью', { id: 9, title: '' }));
    await h.service.logEvent(new AnalyticsEvent('Меню'));
    // An event made without parameters reaches the SDK with undefined, not with an empty object.
    expect(h.analytics.events).toEqual([
      { name: 'Нажал на cторис/вебвью', params: { id: 9, title: '' } },
      { name: 'Меню', params: undefined },
    ]);
    expect(h.log).toContain('[D] Reported to appmetrica - Меню');
  });

  it('never fails to the caller when the SDK does', async () => {
    const h = harness();
    h.analytics.failing.add('reportEvent');
    h.analytics.failing.add('reportUserProfile');
    h.analytics.failing.add('setUserProfileId');
    await expect(h.service.logEvent(new AnalyticsEvent('Меню'))).resolves.toBeUndefined();
    await expect(h.service.setProfile([])).resolves.toBeUndefined();
    await expect(h.service.setProfileID('7')).resolves.toBeUndefined();
    // One line for each of the three failing calls, at the logger's highest-sounding level, so a
    // swallowed failure still leaves a mark.
    expect(h.log.filter((l) => l.startsWith('[WTF]'))).toHaveLength(3);
  });

  // The expected lists are in sending order, since toEqual compares positions. Months count from
  // 1: a birthday in May arrives as 5. Without a birthday that entry is missing altogether, while
  // a missing name is sent as an empty text and an unset gender as "other".
  it.each([
    [
      'a female user with a birthday',
      { gender: 'Female', name: 'Анна', birthday: '1990-05-14T00:00:00.000Z', recievePush: true },
      [
        { kind: 'birthDate', value: { year: 1990, month: 5, day: 14 } },
        { kind: 'gender', value: 'female' },
        { kind: 'name', value: 'Анна' },
        { kind: 'notificationsEnabled', value: true },
      ],
    ],
    [
      'a male user',
      { gender: 'Male', name: 'Иван' },
      [
        { kind: 'gender', value: 'male' },
        { kind: 'name', value: 'Иван' },
        { kind: 'notificationsEnabled', value: false },
      ],
    ],
    [
      'a user without gender, name or birthday',
      {},
      [
        { kind: 'gender', value: 'other' },
        { kind: 'name', value: '' },
        { kind: 'notificationsEnabled', value: false },
      ],
    ],
  ])('sends the profile of %s', async (_name, fields, expected) => {
    const h = harness();
    await h.service.setProfile(userProfileAttributes(userWith(fields)));
    expect(h.analytics.profiles).toEqual([expected]);
    expect(h.log.at(-1)).toMatch(/^\[D\] Reported to appmetrica user \[/);
    // The log may name the attributes but not their values; the first row, whose name is "Анна",
    // is the one that puts this to the test.
    expect(h.log.join('\n')).not.toContain('Анна');
  });

  it('reports an error with its stack', async () => {
    const h = harness();
    await h.service.reportError(new TypeError('boom'), 'at start');
    // The error is reduced to type, message and stack, and the stack given by the caller is the
    // one reported.
    expect(h.analytics.errors).toEqual([{ type: 'TypeError', message: 'boom', stack: 'at start' }]);
  });

  it('asks for the push permission, then for the tokens and the device id', async () => {
    const h = harness();
    // One provider with a token is enough for the service to go on and ask for the device id. The
    // provider's name may be logged, the token may not.
    h.analytics.pushTokens = { fcm: 'secret-token' };
    await h.service.requestPushPermission();
    expect(h.push.permissionRequests).toBe(1);
    expect(h.log.join('\n')).toContain('push tokens from fcm');
    expect(h.log.join('\n')).toContain('device id fake-device-id');
    expect(h.log.join('\n')).not.toContain('secret-token');
  });
});
