/*
 * Tests the notifications screen's view models against a scripted user repository in a logged-in
 * account. The paging tests report rows as built through onItemCreated and compare the pages
 * requested; the marking tests build row models, whose init calls markShown, and compare the ids
 * sent. Requests run in the background, so tests settle before they look at the outcome. The last
 * group checks the texts of a single row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { DateTime } from '../../../core/models/date_time.ts';
import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import type { PartnerNotificationsResponse } from '../../../core/models/partner_notifications_response/partner_notifications_response.ts';
import { deferred } from '../../../platform/deferred.ts';
import {
  type AccountWorld,
  accountWorld,
  logIn,
  notification,
  notificationsPage,
  serveNotifications,
} from '../../shared/log_in/account_test_support.ts';
import { NotificationsViewModel } from './notifications_view_model.ts';
import { notificationDateText, RemoteNotificationListItemViewModel } from './remote_notification_list_item_view_model.ts';

let world: AccountWorld;
let model: NotificationsViewModel;

/**
 * Makes notifications with ids from 1 to `count`, all read except the ids listed: many(3, [2])
 * gives 1 and 3 read and 2 unread.
 */
function many(count: number, unread: readonly number[] = []): PartnerNotification[] {
  return Array.from({ length: count }, (_, i) => notification(i + 1, !unread.includes(i + 1)));
}

const pagesAsked = () => world.users.script.callsOf('fetchNotifications').map(([page]) => page);
/**
 * A timer fires only after the promise callbacks already queued, so answers that are ready have
 * been processed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const marked = () => world.users.script.callsOf('markNotification').map(([id]) => id);

beforeEach(async () => {
  world = await accountWorld();
  await logIn(world);
  // Drops what the log-in left in the script, so tests count only their own calls. The answer for
  // marking is given afterwards so that it stays in place.
  world.users.script.reset();
  world.users.script.answer('markNotification', undefined);
  model = new NotificationsViewModel();
});

afterEach(() => {
  // Disposing sends marks for unread notifications, so it comes before the locator is emptied.
  model.dispose();
  locator.reset();
});

describe('NotificationsViewModel paging', () => {
  it('with 12 on the server, loads page 2 when row 0 is built and asks for nothing more', async () => {
    serveNotifications(world, many(12));
    await model.init();
    // The refresh of the unread mark and the first page.
    expect(pagesAsked()).toEqual([1, 1]);
    // A page holds 10, so 2 of the 12 are still on the server and hasMore is true.
    expect(model.list.items).toHaveLength(10);
    expect(model.list.hasMore).toBe(true);
    model.list.onItemCreated(0);
    await settle();
    // Rows 1 to 11 are built with everything loaded; none of them may ask for a page 3.
    for (let i = 1; i < 12; i++) model.list.onItemCreated(i);
    await settle();
    expect(model.list.items.map((n) => n.id)).toEqual(many(12).map((n) => n.id));
    expect(model.list.hasMore).toBe(false);
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  it('asks for each page once, whether a row is built again or a request is still on its way', async () => {
    serveNotifications(world, many(35));
    await model.init();
    // Holds page 2 back, so that the second report of row 0 falls into the time its request is
    // still open.
    const page2 = deferred<PartnerNotificationsResponse>();
    world.users.script.answerWith('fetchNotifications', () => page2.promise);
    model.list.onItemCreated(0);
    model.list.onItemCreated(0);
    // The slice gives ids 11 to 20, the second ten of 35.
    page2.resolve(notificationsPage(many(20).slice(10), 35, 2));
    await settle();
    serveNotifications(world, many(35));
    // Rows built again after their page came in.
    model.list.onItemCreated(0);
    // Index 10 is the first row of page 2, and building it asks for page 3; the repeat on the next
    // line must not ask again.
    model.list.onItemCreated(10);
    model.list.onItemCreated(10);
    await settle();
    model.list.onItemCreated(0);
    expect(pagesAsked()).toEqual([1, 1, 2, 3]);
    expect(model.list.items).toHaveLength(30);
    // 30 distinct ids among 30 items: no page was appended twice.
    expect(new Set(model.list.items.map((n) => n.id)).size).toBe(30);
  });

  it('stays on the empty list, without a failure to show, after a failed first page', async () => {
    // init sends two requests. This empty answer serves the refresh of the unread mark, so the
    // failure queued next hits the first page of the list.
    world.users.script.answerOnce('fetchNotifications', notificationsPage([], 0));
    world.users.script.failOnce('fetchNotifications', 'Ошибка при получении уведомлений');
    await model.init();
    expect([model.list.isEmpty, model.list.hasError, model.list.hasMore, model.isBusy]).toEqual([true, false, false, false]);
  });

  it('stops paging for good after a failed later page', async () => {
    serveNotifications(world, many(25));
    await model.init();
    // Set after init, so it is page 2 that fails.
    world.users.script.failOnce('fetchNotifications', 'Ошибка при получении уведомлений');
    model.list.onItemCreated(0);
    await settle();
    // Would ask for page 2 again if a failure left paging open; the expected pages show that it
    // does not.
    model.list.onItemCreated(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 1, 2]);
    // 15 of the 25 were never loaded, yet hasMore is false, because the failure ended the paging.
    expect([model.list.items.length, model.list.hasMore]).toEqual([10, false]);
  });
});

describe('NotificationsViewModel marking', () => {
  it('marks an unread notification once when its row is first built and once more when the screen is left', async () => {
    serveNotifications(world, many(3, [2]));
    await model.init();
    const rows = model.list.items.map((n) => new RemoteNotificationListItemViewModel(n, (x) => model.markShown(x)));
    await Promise.all(rows.map((r) => r.init()));
    // The row of notification 2 built again.
    await new RemoteNotificationListItemViewModel(model.list.items[1] as PartnerNotification, (x) => model.markShown(x)).init();
    // Four row models were started, two of them for notification 2, but a single mark is sent; 1
    // and 3 were read from the start.
    expect(marked()).toEqual([2]);
    // The row keeps its new look after the mark has been sent, so it does not change under the
    // reader's eyes.
    expect(rows.map((r) => r.isNew)).toEqual([false, true, false]);
    expect(world.notifications.hasNewNotifications).toBe(true);
    model.dispose();
    await settle();
    // Leaving sends 2 a second time and still nothing for 1 and 3. Only then does the account's
    // unread sign go out.
    expect(marked()).toEqual([2, 2]);
    expect(world.notifications.hasNewNotifications).toBe(false);
  });

  it('keeps the row as it is when its mark fails', async () => {
    world.users.script.failOnce('markNotification', 'Ошибка');
    serveNotifications(world, many(1, [1]));
    await model.init();
    const row = new RemoteNotificationListItemViewModel(model.list.items[0] as PartnerNotification, (x) => model.markShown(x));
    await row.init();
    // The failure does not escape from init, and the row is not left busy.
    expect([row.isNew, row.isBusy]).toEqual([true, false]);
  });
});

describe('RemoteNotificationListItemViewModel', () => {
  // At 23:59 on 31 December, a shift to a zone east of UTC would change the day, month and year as
  // well as the hour.
  it.each([
    ['a UTC date, not moved to local time', DateTime.utc(2024, 3, 7, 9, 5), '07.03.2024 09:05'],
    ['a date late in the evening', DateTime.utc(2023, 12, 31, 23, 59), '31.12.2023 23:59'],
  ])('shows %s as dd.MM.yyyy HH:mm', (_label, date, text) => {
    expect(notificationDateText(notification(1, true, { date }))).toBe(text);
  });

  it('shows empty texts for a notification without title and text', () => {
    const bare = notification(1, true).rebuild((b) => {
      b.title = undefined;
      b.text = undefined;
    });
    // The row is never started here: its texts are available without init, and missing ones come
    // out as empty strings.
    const row = new RemoteNotificationListItemViewModel(bare, async () => {});
    expect([row.title, row.text]).toEqual(['', '']);
  });
});
