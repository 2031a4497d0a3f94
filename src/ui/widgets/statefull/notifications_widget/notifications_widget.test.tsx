/*
 * Renders the bell over the shared account test world with a logged-in user, and checks that the
 * dot and the accessible name follow the scripted notifications.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { type AccountWorld, accountWorld, logIn, notification, notificationsPage } from '../../../shared/log_in/account_test_support.ts';
import { NotificationsWidget } from './notifications_widget.tsx';

let world: AccountWorld;

beforeEach(async () => {
  world = await accountWorld();
  // The bell ignores taps while logged out, so the test that opens the notifications needs this
  // login.
  await logIn(world);
});

afterEach(() => locator.reset());

describe('NotificationsWidget', () => {
  it('shows the dot while unread notifications exist and opens the notifications on a tap', async () => {
    // Scripted before rendering, because the widget runs the model's init, which loads the
    // notifications.
    world.users.script.answer('fetchNotifications', notificationsPage([notification(1, false)], 1));
    const user = userEvent.setup();
    render(<NotificationsWidget />);
    // The name changes only after the loaded page has arrived, so the test waits with findByRole
    // instead of reading at once.
    const bell = await screen.findByRole('button', { name: 'Уведомления, есть непрочитанные' });
    expect(screen.getByTestId('notifications-dot')).toBeInTheDocument();
    await user.click(bell);
    expect(world.navigation.currentRoute).toBe('/notifications-view');
  });

  it('shows no dot when every notification is read', async () => {
    world.users.script.answer('fetchNotifications', notificationsPage([notification(1, true)], 1));
    render(<NotificationsWidget />);
    // A string name has to match in full, so this does not find the longer label that announces
    // unread notifications.
    await screen.findByRole('button', { name: 'Уведомления' });
    expect(screen.queryByTestId('notifications-dot')).toBeNull();
  });
});
