import { beforeEach, describe, expect, it } from 'vitest';
import { ListBuilder } from '../../models/collections.ts';
import { DateTime } from '../../models/date_time.ts';
import { PartnerNotification } from '../../models/partner_notification/partner_notification.ts';
import { PartnerNotificationsResponse } from '../../models/partner_notifications_response/partner_notifications_response.ts';
import { FakeUserRepository } from '../../repositories/user/user_repository_fake.ts';
import { deferred } from '../service_test_support.ts';
import { NotificationServiceImpl } from './notification_service_impl.ts';

function notification(id: number, readed: boolean): PartnerNotification {
  return PartnerNotification.build((b) => {
    b.id = id;
    b.date = DateTime.utc(2024, 3, id);
    b.readed = readed;
  });
}

function page(list: PartnerNotification[] | undefined, total = list?.length ?? 0): PartnerNotificationsResponse {
  return PartnerNotificationsResponse.build((b) => {
    if (list !== undefined) b.list = new ListBuilder(list);
    b.total = total;
    b.size = 10;
    b.page = 1;
  });
}

let users: FakeUserRepository;
let loggedIn: boolean;
let service: NotificationServiceImpl;

beforeEach(() => {
  users = new FakeUserRepository();
  loggedIn = true;
  service = new NotificationServiceImpl({ userRepository: users, isLoggedIn: () => loggedIn });
});

const tenOfFifteen = Array.from({ length: 10 }, (_, i) => notification(i + 1, i !== 6));

describe('NotificationServiceImpl.refreshNotifications', () => {
  it.each([
    ['three with one unread', [notification(1, true), notification(2, false), notification(3, true)], 3, true],
    ['three all read', [notification(1, true), notification(2, true), notification(3, true)], 3, false],
    ['ten of fifteen with one unread', tenOfFifteen, 15, true],
    ['an empty page', [], 0, false],
  ])('sets the mark for a first page of %s', async (_label, list, total, unread) => {
    users.script.answer('fetchNotifications', page(list, total));
    await service.refreshNotifications();
    expect(service.hasNewNotifications).toBe(unread);
    expect(users.script.callsOf('fetchNotifications')).toEqual([[1]]);
  });

  it('asks nothing for a logged-out user', async () => {
    loggedIn = false;
    await service.init();
    expect(users.script.calls).toEqual([]);
  });

  it.each([
    ['a failure', (r: FakeUserRepository) => r.script.fail('fetchNotifications', 'Ошибка при получении уведомлений')],
    ['an answer without a list', (r: FakeUserRepository) => r.script.answer('fetchNotifications', page(undefined))],
  ])('keeps the mark after %s', async (_label, breakIt) => {
    users.script.answerOnce('fetchNotifications', page([notification(1, false)]));
    await service.refreshNotifications();
    breakIt(users);
    await service.refreshNotifications();
    expect(service.hasNewNotifications).toBe(true);
  });

  it('drops an answer that comes in after a reset', async () => {
    const late = deferred<PartnerNotificationsResponse>();
    users.script.answerWith('fetchNotifications', () => late.promise);
    const refresh = service.refreshNotifications();
    service.reset();
    late.resolve(page([notification(1, false)]));
    await refresh;
    expect(service.hasNewNotifications).toBe(false);
  });
});

describe('NotificationServiceImpl.markNotificationsAsRead', () => {
  const list = [notification(1, false), notification(2, true), notification(3, false), notification(4, false)];

  it('marks each unread one, one request at a time, in order, and clears the mark', async () => {
    users.script.answer('fetchNotifications', page(list));
    await service.refreshNotifications();
    let running = 0;
    let most = 0;
    users.script.answerWith('markNotification', async () => {
      running++;
      most = Math.max(most, running);
      await Promise.resolve();
      running--;
    });
    await service.markNotificationsAsRead(list);
    expect(users.script.callsOf('markNotification')).toEqual([[1], [3], [4]]);
    expect(most).toBe(1);
    expect(service.hasNewNotifications).toBe(false);
  });

  it('stops at the first failure and keeps the mark', async () => {
    users.script.answer('fetchNotifications', page(list));
    await service.refreshNotifications();
    users.script.answerOnce('markNotification', undefined).failOnce('markNotification', 'Ошибка');
    await service.markNotificationsAsRead(list);
    expect(users.script.callsOf('markNotification')).toEqual([[1], [3]]);
    expect(service.hasNewNotifications).toBe(true);
  });
});
