/*
 * Checks the settings model against a prepared account world with a logged-in user, reading the
 * switches through flags and the profiles passed to updateProfile through sent. The cases cover
 * switching without saving, a save that succeeds and a save that fails; the current route tells
 * whether the screen was left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import type { User } from '../../../core/models/user/user.ts';
import { deferred } from '../../../platform/deferred.ts';
import { type AccountWorld, accountWorld, logIn } from '../../shared/log_in/account_test_support.ts';
import { NotificationsSettingsViewModel } from './notifications_settings_view_model.ts';

let world: AccountWorld;
let model: NotificationsSettingsViewModel;

beforeEach(async () => {
  world = await accountWorld();
  await logIn(world);
  // Puts the settings screen on top of the stack, so that going back after a save can be seen as
  // the route turning into /main-view.
  void world.navigation.navigateTo('/notifications-settings-view');
  model = new NotificationsSettingsViewModel();
  model.init();
});

afterEach(() => locator.reset());

/**
 * The order is SMS, push, e-mail; the logged-in user starts as [false, true, false].
 */
const flags = () => [model.smsNotificationsEnabled, model.pushNotificationsEnabled, model.emailNotificationsEnabled];
const sent = (): User[] => world.users.script.callsOf('updateProfile').map(([u]) => u);

describe('NotificationsSettingsViewModel', () => {
  it("shows the user's mailings and changes nothing on the server while switching", () => {
    expect(flags()).toEqual([false, true, false]);
    model.toggleSMSNotificationsEnabled(true);
    model.togglePushNotificationsEnabled(false);
    model.toggleEmailNotificationsEnabled(true);
    expect(flags()).toEqual([true, false, true]);
    expect(sent()).toEqual([]);
  });

  it('saves the unchanged profile and goes back', async () => {
    await model.onSave();
    expect(sent()).toEqual([world.auth.user]);
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('sends the switches as set, busy meanwhile, then goes back', async () => {
    const before = world.auth.user as User;
    // Holding the answer open keeps the save in flight, so that isBusy can be checked before the
    // update ends.
    const answer = deferred<void>();
    world.users.script.answerWith('updateProfile', () => answer.promise);
    model.toggleEmailNotificationsEnabled(true);
    const save = model.onSave();
    expect(model.isBusy).toBe(true);
    answer.resolve();
    await save;
    const [user] = sent();
    expect([user?.recieveSms, user?.recievePush, user?.recieveEmail]).toEqual([false, true, true]);
    // Turning the one switched flag back must give the earlier user again, which shows that the
    // save changed no other field.
    expect(user?.rebuild((b) => void (b.recieveEmail = false))).toEqual(before);
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('shows the failure in the red snackbar and stays with the switches as set', async () => {
    world.users.script.failOnce('updateProfile', 'Не удалось сохранить профиль');
    model.toggleSMSNotificationsEnabled(true);
    await model.onSave();
    expect(world.snackbars.current).toMatchObject({ variant: SnackbarType.red, title: 'Ошибка', message: 'Не удалось сохранить профиль' });
    expect(world.navigation.currentRoute).toBe('/notifications-settings-view');
    // The starting [false, true, false] with SMS switched on: the failed save did not put the
    // switch back.
    expect(flags()).toEqual([true, true, false]);
    expect(model.isBusy).toBe(false);
  });
});
