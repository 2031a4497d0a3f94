/*
 * Checks the form model through a small subclass: validation, messages set by hand, and focus
 * followed on a real DOM input.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '../../core/utils/validators.ts';
import { FormViewModel } from './form_view_model.ts';

class PhoneForm extends FormViewModel {
  constructor() {
    // The null entry gives `note` no validator, so `validateForm` never produces a message for it.
    super({ phone: Validators.validatePhoneNumber, note: null });
  }
}

describe('FormViewModel', () => {
  it('validates its fields and clears a message when its field changes', () => {
    const form = new PhoneForm();
    // Nothing has been written yet, so the phone validator runs on undefined.
    expect(form.validateForm()).toBe(false);
    expect(form.fieldsValidationMessages).toEqual({ phone: 'Неверный формат номера' });
    expect(form.hasValidationMessage('phone')).toBe(true);
    // The number is still incomplete, yet its message goes: `setData` clears the messages of the
    // keys it writes and doesn't validate them.
    form.setData({ phone: '+7(912)' });
    expect(form.validationMessage('phone')).toBeUndefined();
    expect(form.hasAnyValidationMessage).toBe(false);
    form.setData({ phone: '+7(912)345-67-89' });
    expect(form.validateForm()).toBe(true);
    expect(form.formValueMap).toEqual({ phone: '+7(912)345-67-89' });
  });

  it('sets and removes single messages', () => {
    const form = new PhoneForm();
    form.setValidationMessage('note', 'Слишком длинно');
    expect(form.hasAnyValidationMessage).toBe(true);
    form.setValidationMessage('note', undefined);
    expect(form.hasAnyValidationMessage).toBe(false);
  });

  it('follows and moves the focus of its fields', () => {
    const form = new PhoneForm();
    const input = document.createElement('input');
    // An element outside the document can't take focus, so the input is attached first.
    document.body.append(input);
    form.focusNode('phone').ref(input);
    form.requestFocus('phone');
    expect(form.focusedField).toBe('phone');
    expect(form.focusNode('phone').hasFocus).toBe(true);
    form.unfocus();
    expect(form.focusedField).toBeUndefined();
    // Disposal removes the input's listeners, so the focus below no longer reaches the model.
    form.dispose();
    input.focus();
    expect(form.focusedField).toBeUndefined();
    input.remove();
  });
});
