/*
 * Drives the SMS-code view model without a screen, on fake timers and a scripted server. The first
 * group follows the 60-second countdown and the resend it unlocks; the second follows which edits
 * trigger a confirmation and how success, refusal and unexpected errors end. The setup has already
 * requested one code, so request counts start at one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { deferred } from '../../../../platform/deferred.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { type AccountWorld, accountWorld, checkCode, sessionId } from '../../log_in/account_test_support.ts';
import { SMSConfirmSheetViewModel } from './sms_confirm_sheet_view_model.ts';

const phone = '+7(912)345-67-89';
let world: AccountWorld;
let completions: SheetCompletion[];
let model: SMSConfirmSheetViewModel;

beforeEach(async () => {
  // Must come before the model is initialised, because `init` starts the one-second interval and a
  // real one would not obey the tests.
  vi.useFakeTimers();
  world = await accountWorld();
  await world.auth.singInWithPhone(phone);
  completions = [];
  // Answers are collected in a list, so a test can also prove that the sheet was not closed.
  model = new SMSConfirmSheetViewModel((c) => completions.push(c));
  model.init(phone);
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so its interval is cancelled on the clock
  // that created it.
  model.dispose();
  vi.useRealTimers();
  locator.reset();
});

const confirmCalls = () => world.users.script.callsOf('confirmSMS').length;

describe('SMSConfirmSheetViewModel countdown', () => {
  it('counts down once a second from 60 and then offers a new code', async () => {
    expect(model.phoneNumber).toBe(phone);
    expect(model.resendLabel).toBe('Отправить повторно 60');
    expect(model.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.resendLabel).toBe('Отправить повторно 59');
    // Together with the first second this makes 59 ticks: 60 - 59 leaves 1, the last value at
    // which a resend is still refused.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(model.secondsLeft).toBe(1);
    expect(model.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.secondsLeft).toBe(0);
    expect(model.canResend).toBe(true);
    // At zero the number is left out but the blank before it stays.
    expect(model.resendLabel).toBe('Отправить повторно ');
    // The timer stopped at 0.
    expect(model.ownedCount).toBe(0);
  });

  it('does nothing on a resend before the countdown is over', async () => {
    await model.onResend();
    // The single call is the one made by the setup.
    expect(world.users.script.callsOf('requestSMS')).toHaveLength(1);
  });

  it('empties the field, asks for a new code and counts from 60 again on a resend', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    // Two digits are too few to confirm, so the text is simply there to be emptied.
    model.setData({ code: '12' });
    await model.onResend();
    expect(model.codeValue).toBe('');
    expect(world.users.script.callsOf('requestSMS')).toEqual([[phone], [phone]]);
    expect(model.secondsLeft).toBe(60);
    expect(model.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.secondsLeft).toBe(59);
  });

  it('is busy while the new code is asked for', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    // A promise held open by the test keeps the request running long enough to look at the busy
    // state.
    const answer = deferred<never>();
    world.users.script.answerWith('requestSMS', () => answer.promise);
    const resend = model.onResend();
    expect(model.isBusy).toBe(true);
    expect(model.codeEnabled).toBe(false);
    answer.reject(new Error('offline'));
    // The rejection ends up in the model's error state and not in this promise, so the await does
    // not throw.
    await resend;
    expect(model.isBusy).toBe(false);
  });

  it('says why after a failed resend and keeps the field disabled until a later resend succeeds; the countdown restarts all the same', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    // Only the next request fails; the one after the second countdown succeeds.
    world.users.script.failOnce('requestSMS', 'Слишком много запросов');
    await model.onResend();
    expect(model.codeEnabled).toBe(false);
    expect(model.validationMessage('code')).toBe('Слишком много запросов');
    expect(model.secondsLeft).toBe(60);
    // The failed resend restarted the countdown, so a further 60 seconds must pass before another
    // is accepted.
    await vi.advanceTimersByTimeAsync(60_000);
    await model.onResend();
    expect(model.codeEnabled).toBe(true);
    expect(model.validationMessage('code')).toBeUndefined();
  });

  it('stops counting when it is disposed', () => {
    model.dispose();
    expect(model.ownedCount).toBe(0);
    vi.advanceTimersByTime(5000);
    // Five seconds pass without a tick, so the count stays at its starting value.
    expect(model.secondsLeft).toBe(60);
  });
});

describe('SMSConfirmSheetViewModel confirmation', () => {
  // A refused code keeps the sheet open, so each edit can be seen to confirm or not.
  it.each([
    ['three digits', ['1', '11', '111'], 0],
    ['the fourth digit', ['1', '11', '111', '1111'], 1],
    ['a fifth digit after the fourth', ['1111', '11111'], 1],
    ['five digits pasted at once', ['11111'], 0],
    ['four digits with blanks around', [' 1111 '], 1],
  ])('%s', async (_label, edits, confirms) => {
    // Only an edit with exactly four characters after trimming confirms: "1111" then "11111" gives
    // one call, "11111" alone gives none, and " 1111 " gives one.
    for (const text of edits) {
      model.setData({ code: text });
      // Lets the scripted answer arrive before the next edit. A confirmation started while the
      // model is busy would be ignored and the count would prove nothing.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(model.isBusy).toBe(false);
    expect(confirmCalls()).toBe(confirms);
  });

  it('logs in, reports the sign-up and closes confirmed', async () => {
    model.setData({ code: '1234' });
    await vi.waitFor(() => expect(completions).toEqual([{ confirmed: true }]));
    expect(world.users.script.callsOf('confirmSMS')).toEqual([['1234', checkCode]]);
    expect(world.auth.isLoggedIn).toBe(true);
    // One sign-up event without parameters, so neither the phone nor the code goes to analytics.
    expect(world.yandex.events.map((e) => [e.name, e.parameters])).toEqual([['Зарегистрировался', undefined]]);
    // Busy stays on while the sheet closes.
    expect(model.isBusy).toBe(true);
  });

  it("shows the server's refusal under the field until the next edit, then confirms again", async () => {
    model.setData({ code: '1111' });
    await vi.waitFor(() => expect(model.validationMessage('code')).toBe('Неверный код из СМС'));
    expect(model.isBusy).toBe(false);
    expect(model.codeValue).toBe('1111');
    expect(model.codeEnabled).toBe(true);
    expect(completions).toEqual([]);
    // Three digits take the message away without starting another confirmation.
    model.setData({ code: '111' });
    expect(model.validationMessage('code')).toBeUndefined();
    model.setData({ code: '1234' });
    await vi.waitFor(() => expect(completions).toEqual([{ confirmed: true }]));
  });

  it('shows nothing and stays open when the confirmation fails otherwise', async () => {
    // An error other than a `RepositoryException` is only logged, as its text is not meant for the
    // user.
    world.users.script.answerWith('confirmSMS', () => {
      throw new TypeError('broken');
    });
    model.setData({ code: '1234' });
    await vi.waitFor(() => expect(model.isBusy).toBe(false));
    expect(model.validationMessage('code')).toBeUndefined();
    expect(completions).toEqual([]);
  });

  it('writes neither the typed code, the check code nor the session id into the log', async () => {
    model.setData({ code: '9876' });
    // The first code must be refused before the second is typed, or the second would be ignored as
    // the model is still busy.
    await vi.waitFor(() => expect(model.isBusy).toBe(false));
    model.setData({ code: '1234' });
    await vi.waitFor(() => expect(completions).toHaveLength(1));
    const log = world.logLines();
    // Shows that the refusal did reach the log, so the missing secrets below are not just the
    // result of an empty log.
    expect(log).toContain('Неверный код из СМС');
    for (const secret of ['9876', '1234', checkCode, sessionId]) expect(log).not.toContain(secret);
  });
});
