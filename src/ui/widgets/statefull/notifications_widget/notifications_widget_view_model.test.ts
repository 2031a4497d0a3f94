/*
 * Tests the bell's view model without rendering: a tap while logged out and logged in, and the dot
 * after loading. A new account world and a new model are made for each test; the world starts
 * logged out, so tests that need a user log in first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { type AccountWorld, accountWorld, logIn, notification, notificationsPage } from '../../../shared/log_in/account_test_support.ts';
import { NotificationsWidgetViewModel } from './notifications_widget_view_model.ts';

let world: AccountWorld;
let model: NotificationsWidgetViewModel;

beforeEach(async () => {
  world = await accountWorld();
  // The model looks up its services while it is being constructed, so the world has to exist
  // first.
  model = new NotificationsWidgetViewModel();
});

afterEach(() => {
  // The model is disposed before the locator is emptied, so it lets go of its services while they
  // are still registered.
  model.dispose();
  locator.reset();
});

describe('NotificationsWidgetViewModel', () => {
  it('does nothing and sends no event on a tap while logged out', () => {
    model.onTap();
    // One entry is the start route alone, so nothing was pushed.
    expect(world.navigation.stack).toHaveLength(1);
    expect(world.yandex.events).toEqual([]);
  });

  it('opens the notifications and reports the tap while logged in', async () => {
    await logIn(world);
    model.onTap();
    expect(world.navigation.currentRoute).toBe('/notifications-view');
    expect(world.yandex.events.map((e) => [e.name, e.parameters])).toEqual([['Уведомления', undefined]]);
  });

  // One unread notification is enough for the dot, even when another in the list is read.
  it.each([
    ['an unread notification', [notification(1, true), notification(2, false)], true],
    ['every notification read', [notification(1, true)], false],
  ])('shows the dot after init with %s', async (_label, list, dot) => {
    await logIn(world);
    world.users.script.answer('fetchNotifications', notificationsPage(list, list.length));
    await model.init();
    expect(model.hasNewNotifications).toBe(dot);
  });
});
