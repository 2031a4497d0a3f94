/*
 * Drives the email sheet's model without rendering it. Each test gets its model from open, then
 * checks up to three results: the field's message, the recorded completions and the address left
 * in key storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { type AccountWorld, accountWorld } from '../../log_in/account_test_support.ts';
import { EmailFormSheetViewModel } from './email_form_sheet_view_model.ts';

let world: AccountWorld;
let completions: SheetCompletion<string>[];

beforeEach(async () => {
  world = await accountWorld();
  completions = [];
});

// The model looks up key storage in the locator while it is constructed, so a reset keeps one
// test's services from reaching the next.
afterEach(() => locator.reset());

function open(stored = ''): EmailFormSheetViewModel {
  // Storage has to be filled before init, which copies the address into the field.
  world.keyStorage.email = stored;
  const model = new EmailFormSheetViewModel((c) => completions.push(c));
  model.init();
  return model;
}

describe('EmailFormSheetViewModel', () => {
  it('opens with the stored address, unreported, and answers it unchanged', () => {
    const model = open('anna@mail.ru');
    expect(model.emailValue).toBe('anna@mail.ru');
    expect(model.emailError).toBeUndefined();
    model.onDone();
    expect(completions).toEqual([{ confirmed: true, data: 'anna@mail.ru' }]);
  });

  it('opens empty without a message when nothing is stored', () => {
    const model = open();
    // An empty address would fail validation, but init skips the validating setData, so no message
    // appears yet.
    expect([model.emailValue, model.emailError]).toEqual(['', undefined]);
  });

  it.each([
    ['a blank field', '   ', 'Неправильный email', undefined],
    ['an empty field', '', 'Неправильный email', undefined],
    ['a malformed address', 'anna@', 'Неправильный email', undefined],
    ['an address with blanks around it', '  anna@mail.ru ', undefined, 'anna@mail.ru'],
    ['a valid address', 'anna.k@mail.ru', undefined, 'anna.k@mail.ru'],
  ])('%s on "Подтвердить"', (_label, typed, message, answered) => {
    // A known earlier address lets the refused rows prove that storage was not overwritten.
    const model = open('old@mail.ru');
    model.setData({ email: typed });
    model.onDone();
    expect(model.emailError).toBe(message);
    if (answered === undefined) {
      // A refusal returns before both the write and the completion, so neither may have happened.
      expect(completions).toEqual([]);
      expect(world.keyStorage.email).toBe('old@mail.ru');
    } else {
      expect(completions).toEqual([{ confirmed: true, data: answered }]);
      expect(world.keyStorage.email).toBe(answered);
    }
  });

  it('reports a malformed address while it is typed', () => {
    const model = open();
    model.setData({ email: 'anna' });
    expect(model.emailError).toBe('Неправильный email');
    model.setData({ email: 'anna@mail.ru' });
    expect(model.emailError).toBeUndefined();
  });
});
