/*
 * Tests the inline log-in's model without rendering it, from the phone check through the code
 * request to the SMS sheet. Each test gets a new account world, whose scripted user service sets
 * the outcome of `requestSMS` and records its calls, and whose sheet service shows what was
 * opened. The consent box starts ticked, so a test that needs it clear must untick it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import { locator } from '../../../../app/locator.ts';
import { deferred } from '../../../../platform/deferred.ts';
import { type AccountWorld, accountWorld } from '../../../shared/log_in/account_test_support.ts';
import { AuthBlockViewModel } from './auth_block_view_model.ts';

const phone = '+7(912)345-67-89';
let world: AccountWorld;
let model: AuthBlockViewModel;

beforeEach(async () => {
  world = await accountWorld();
  model = new AuthBlockViewModel();
  model.onAgree(true);
});

afterEach(() => locator.reset());

describe('AuthBlockViewModel', () => {
  it('validates only on the press; the next edit removes the message', async () => {
    // One digit short of the full mask. The value is stored without complaint, and the message
    // appears only after the request is tried.
    model.setData({ phone: '+7(912)345-67-8' });
    expect(model.phoneError).toBeUndefined();
    await model.onRequestSMS();
    expect(model.phoneError).toBe('Неверный формат номера');
    // A number that fails the check never reaches the server.
    expect(world.users.script.callsOf('requestSMS')).toEqual([]);
    model.setData({ phone: phone });
    expect(model.phoneError).toBeUndefined();
  });

  it('asks for the code with the masked number while busy, then waits for the SMS sheet', async () => {
    // Holds the request open so that the busy state can be observed; typed `never` because it is
    // only ever rejected.
    const answer = deferred<never>();
    world.users.script.answerWith('requestSMS', () => answer.promise);
    model.setData({ phone: phone });
    const request = model.onRequestSMS();
    expect(model.isBusy).toBe(true);
    // One call with one argument: the number goes out with its mask, not reduced to digits.
    expect(world.users.script.callsOf('requestSMS')).toEqual([[phone]]);
    // Ending with a failure lets `request` finish without a sheet that would have to be closed.
    answer.reject(new Error('stop'));
    await request;
    expect(model.isBusy).toBe(false);
  });

  it('opens the SMS sheet with the phone, taking the height it needs, and ends when it closes', async () => {
    model.setData({ phone: phone });
    let done = false;
    // Not awaited here: the promise settles only once the sheet closes, so awaiting it before
    // `dismissTop` would hang the test.
    const request = model.onRequestSMS().then(() => (done = true));
    await vi.waitFor(() => expect(world.sheets.hasOpenSheet).toBe(true));
    const sheet = world.sheets.top;
    expect(sheet?.request).toMatchObject({ variant: BottomSheetType.sMSConfirm, data: phone, isScrollControlled: true });
    // Busy covers the server request alone. While the sheet is open the model is idle, though
    // `onRequestSMS` is still pending.
    expect(model.isBusy).toBe(false);
    expect(done).toBe(false);
    world.sheets.dismissTop();
    await request;
    expect(model.phoneError).toBeUndefined();
  });

  it("shows the server's refusal of the number under the field and keeps the block as it was", async () => {
    world.users.script.failOnce('requestSMS', 'Неверный формат номера телефона');
    model.setData({ phone: phone });
    await model.onRequestSMS();
    expect(model.phoneError).toBe('Неверный формат номера телефона');
    expect(world.sheets.hasOpenSheet).toBe(false);
    // The number and the consent survive the refusal, so the customer can correct the number and
    // try again.
    expect([model.phoneValue, model.agreed, model.isBusy]).toEqual([phone, true, false]);
  });

  it('shows nothing for a failure that is not the server’s', async () => {
    // An error object, where the test above scripts a text: only the server's own text is shown
    // under the field.
    world.users.script.failOnce('requestSMS', new TypeError('broken'));
    model.setData({ phone: phone });
    await model.onRequestSMS();
    expect(model.phoneError).toBeUndefined();
    expect(world.sheets.hasOpenSheet).toBe(false);
  });

  it('does nothing while the box is not ticked', async () => {
    model.onAgree(false);
    model.setData({ phone: phone });
    await model.onRequestSMS();
    // Checks every recorded call, not just `requestSMS`, although the number is valid: without
    // consent the user service is not touched.
    expect(world.users.script.calls).toEqual([]);
  });
});
