/*
 * Runs two fields of one form through a whole entry: typing, validation, and moving on with Enter.
 * It uses the real form model and the real mask library, so the library's late arrival is part of
 * what is checked.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormViewModel } from '../../../platform/mvvm/form_view_model.ts';
import { Masks } from './masks.ts';
import { TextField } from './text_field.tsx';

/**
 * A complete number is 16 characters with its literals, as in +7(900)123-45-67; the name has no
 * rule.
 */
class LogInForm extends FormViewModel<'phone' | 'name'> {
  constructor() {
    super({ phone: (v) => (v?.length === 16 ? undefined : 'Введите номер телефона') });
  }
}

describe('TextField', () => {
  it('writes what is typed through the mask, shows the message under it and moves on with the done key', async () => {
    const user = userEvent.setup();
    const form = new LogInForm();
    let done = 0;
    render(
      <>
        <TextField form={form} name="phone" label="Телефон" mask={Masks.phone} type="tel" inputMode="tel" autoComplete="tel" next="name" />
        <TextField form={form} name="name" label="Имя" hint="Как к вам обращаться" autoComplete="given-name" onDone={() => done++} />
      </>,
    );
    const phone = screen.getByLabelText('Телефон');
    expect(phone).toHaveAttribute('inputmode', 'tel');
    expect(phone).toHaveAttribute('autocomplete', 'tel');
    expect(phone).toHaveAttribute('enterkeyhint', 'next');
    // What is typed before the mask library arrives goes through the mask when it does.
    await user.type(phone, '900');
    // The library is loaded asynchronously on first focus, so the masked text has to be waited
    // for.
    await waitFor(() => expect(form.value('phone')).toBe('+7(900'));
    expect(phone).toHaveValue('+7(900');
    // Six characters are short of sixteen, so validation must fail at this point.
    form.validateForm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Введите номер телефона');
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    await user.type(phone, '1234567');
    expect(form.value('phone')).toBe('+7(900)123-45-67');
    // The phone field names a next field, so Enter moves the focus there.
    await user.type(phone, '{Enter}');
    const name = screen.getByLabelText('Имя');
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute('placeholder', 'Как к вам обращаться');
    await user.type(name, 'Анна{Enter}');
    expect(form.value('name')).toBe('Анна');
    // The name field has no next one, so Enter drops the focus and then runs onDone, exactly once.
    expect(name).not.toHaveFocus();
    expect(done).toBe(1);
  });
});
