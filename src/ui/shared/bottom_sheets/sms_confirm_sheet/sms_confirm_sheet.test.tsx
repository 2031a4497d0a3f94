/*
 * Renders the SMS-code sheet over a scripted account world and checks what the user meets: labels,
 * keyboard hints, focus, the refusal text and the closing answer. Each test starts with a code
 * already requested for the phone, because the sheet itself only confirms one or asks for another.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import { locator } from '../../../../app/locator.ts';
import { type AccountWorld, accountWorld } from '../../log_in/account_test_support.ts';
import { SMSConfirmSheet } from './sms_confirm_sheet.tsx';

const phone = '+7(912)345-67-89';
let world: AccountWorld;

beforeEach(async () => {
  world = await accountWorld();
  await world.auth.singInWithPhone(phone);
});

// The sheet's model takes its services from the locator, so they must not carry over into the next
// test.
afterEach(() => locator.reset());

function open() {
  const completer = vi.fn();
  const request = {
    variant: BottomSheetType.sMSConfirm,
    data: phone,
    barrierDismissible: true,
    isScrollControlled: true,
    useRootNavigator: false,
  };
  render(<SMSConfirmSheet request={request} completer={completer} />);
  return completer;
}

describe('SMSConfirmSheet', () => {
  it('shows the number, takes the code with the one-time-code keyboard and offers a new code only after the countdown', async () => {
    open();
    expect(screen.getByText(phone)).toBeInTheDocument();
    const code = screen.getByLabelText('Введите код');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('placeholder', 'Код из СМС');
    // Focus is set by an effect after rendering, hence the wait.
    await vi.waitFor(() => expect(code).toHaveFocus());
    expect(screen.getByRole('button', { name: 'Отправить повторно 60' })).toBeDisabled();
  });

  it("confirms at the fourth digit, shows the server's refusal under the field, and closes on the right code", async () => {
    const user = userEvent.setup();
    const completer = open();
    const code = screen.getByLabelText('Введите код');
    // Three digits are below the confirming length, so no request may have gone out yet.
    await user.type(code, '111');
    expect(world.users.script.callsOf('confirmSMS')).toEqual([]);
    await user.type(code, '1');
    expect(await screen.findByRole('alert')).toHaveTextContent('Неверный код из СМС');
    // The field is disabled during the request and loses focus; it has to get it back for the next
    // try.
    await vi.waitFor(() => expect(code).toHaveFocus());
    await user.clear(code);
    await user.type(code, '1234');
    await vi.waitFor(() => expect(completer).toHaveBeenCalledWith({ confirmed: true }));
  });
});
