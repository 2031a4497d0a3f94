/*
 * Renders the e-mail sheet and drives it as a user would, checking that a stored address is
 * offered, that a blank one is refused and that the answer is trimmed. The account world supplies
 * the key storage, where the sheet finds the address and leaves the confirmed one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import { locator } from '../../../../app/locator.ts';
import { type AccountWorld, accountWorld } from '../../log_in/account_test_support.ts';
import { EmailFormSheet } from './email_form_sheet.tsx';

let world: AccountWorld;

beforeEach(async () => {
  world = await accountWorld();
});

afterEach(() => locator.reset());

/**
 * The address has to be stored before the render, because the sheet fills its field from storage
 * as it opens. The returned mock records the answer.
 */
function open(stored: string) {
  world.keyStorage.email = stored;
  const completer = vi.fn();
  const request = { variant: BottomSheetType.emailForm, barrierDismissible: true, isScrollControlled: false, useRootNavigator: false };
  render(<EmailFormSheet request={request} completer={completer} />);
  return completer;
}

describe('EmailFormSheet', () => {
  it('offers the stored address with the e-mail keyboard and answers it', async () => {
    const user = userEvent.setup();
    const completer = open('anna@mail.ru');
    const field = screen.getByLabelText('email');
    expect(field).toHaveValue('anna@mail.ru');
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveAttribute('autocomplete', 'email');
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(completer).toHaveBeenCalledWith({ confirmed: true, data: 'anna@mail.ru' });
  });

  it('refuses a blank field, then answers the typed address trimmed', async () => {
    const user = userEvent.setup();
    const completer = open('');
    // The empty field is already invalid here, but no message shows before the first press.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Неправильный email');
    expect(completer).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('email'), ' anna@');
    // After the refused press the message follows the typing: it stays while the address is
    // incomplete and goes once the rest is typed, the outer spaces notwithstanding.
    expect(screen.getByRole('alert')).toHaveTextContent('Неправильный email');
    await user.type(screen.getByLabelText('email'), 'mail.ru ');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(completer).toHaveBeenCalledWith({ confirmed: true, data: 'anna@mail.ru' });
    // Confirming also stores the address, in the same trimmed form as the answer.
    expect(world.keyStorage.email).toBe('anna@mail.ru');
  });
});
