/*
 * Exercises the new card view model without rendering the sheet: typing, validation, paying and
 * clearing. Text goes through the same masks as the inputs, so the view model sees values as
 * displayed. Paying then ends in one of three ways: stopped by a field message, answered through
 * the completer, or reported in a snackbar. The order service is the real implementation over a
 * test world that records calls to the card layer.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '../../../../core/enums/payment_type.ts';
import type { PaymentMethod } from '../../../../core/models/payment_method/payment_method.ts';
import { OrderServiceImpl } from '../../../../core/services/order/order_service_impl.ts';
import { OrderServiceWorld, washFixture } from '../../../../core/services/order/order_test_support.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { applyMask } from '../../../widgets/text_field/mask_test_support.ts';
import { Masks } from '../../../widgets/text_field/masks.ts';
import { type AddCardField, AddCardSheetViewModel } from './add_card_sheet_view_model.ts';

/**
 * Readies the view model before giving it the wash. The completer passed to onPay appends to
 * answers, so an empty list means that the sheet was never completed.
 */
function open(wash = washFixture()) {
  const world = new OrderServiceWorld();
  const snackbars = new SnackbarService();
  const vm = new AddCardSheetViewModel({ orders: new OrderServiceImpl(world.options), snackbars });
  vm.onReady();
  vm.init(wash);
  const answers: SheetCompletion<PaymentMethod>[] = [];
  return { vm, world, snackbars, answers, pay: () => vm.onPay((c) => answers.push(c)) };
}

const messages = (vm: AddCardSheetViewModel) => vm.fieldsValidationMessages;

/** Types into one field as the masked input would show it. */
function type(vm: AddCardSheetViewModel, field: AddCardField, typed: string): void {
  // The holder name has no mask and goes in as typed. The others are formatted first, so 1230
  // becomes 12/30.
  const mask = { cardHolder: undefined, cardNumber: Masks.cardNumber, expirationDate: Masks.cardExpiry, cvv: Masks.cvv }[field];
  vm.setData({ [field]: mask === undefined ? typed : applyMask(mask, typed) });
}

const valid = { cardHolder: 'IVAN PETROV', cardNumber: '4242424242424242', expirationDate: '1230', cvv: '123' } as const;

describe('the new card sheet', () => {
  it('opens empty, with the messages of an empty form, and the card to be remembered', () => {
    const { vm } = open();
    expect(vm.formValueMap).toEqual({ cardHolder: '', cardNumber: '', expirationDate: '', cvv: '' });
    // An empty number and an empty expiry give no message of their own; toEqual treats a key
    // holding undefined as absent.
    expect(messages(vm)).toEqual({ cardHolder: 'Поле должно быть заполнено', cvv: 'Минимум 3 цифры' });
    expect(vm.saveCard).toBe(true);
  });

  // The two full numbers differ only in the last digit: the Luhn sum is 80 for the one ending in 2
  // and 79 for the one ending in 1, and a valid card number needs a multiple of ten. The
  // unfinished expiry 13 gets no message while typing.
  it.each([
    { field: 'cardHolder', typed: 'IVAN PETROV', message: undefined },
    { field: 'cardHolder', typed: 'Ivan', message: 'Неправильное имя' },
    { field: 'cardHolder', typed: 'ИВАН', message: 'Неправильное имя' },
    { field: 'cardHolder', typed: '   ', message: 'Поле должно быть заполнено' },
    { field: 'cardNumber', typed: '4242424242424242', message: undefined },
    { field: 'cardNumber', typed: '4242424242424241', message: 'Неправильный номер карты' },
    { field: 'cardNumber', typed: '1234', message: 'Неправильный номер карты' },
    { field: 'expirationDate', typed: '13', message: undefined },
    { field: 'cvv', typed: '12', message: 'Минимум 3 цифры' },
    { field: 'cvv', typed: '123', message: undefined },
  ] as const)('$field typed "$typed": $message', ({ field, typed, message }) => {
    const { vm } = open();
    type(vm, field, typed);
    expect(vm.validationMessage(field)).toBe(message);
    // Every change validates the whole form, not just the field typed.
    if (field !== 'cardHolder') expect(vm.validationMessage('cardHolder')).toBe('Поле должно быть заполнено');
  });

  it('stops before the card layer while a field has a message', async () => {
    const { vm, world, snackbars, answers, pay } = open();
    // Number and CVV are valid, so the empty holder name is what blocks payment. The user sees
    // that at the field, hence no snackbar.
    type(vm, 'cardNumber', valid.cardNumber);
    type(vm, 'cvv', valid.cvv);
    await pay();
    expect(world.cardPayments.cryptogramCalls).toEqual([]);
    expect(world.cardPayments.numberChecks).toEqual([]);
    expect(snackbars.current).toBeUndefined();
    expect(answers).toEqual([]);
  });

  it.each([
    { save: true, toggles: 0 },
    { save: false, toggles: 1 },
  ])('answers a new card with only the cryptogram, holder and expiry; saveCard $save', async ({ save, toggles }) => {
    const { vm, world, answers, pay } = open();
    for (const [k, v] of Object.entries(valid)) type(vm, k as AddCardField, v);
    // The save choice starts as true, so a single toggle yields false.
    for (let i = 0; i < toggles; i++) vm.onSaveCard();
    await pay();
    // The card layer gets the number as shown and the expiry without its slash.
    expect(world.cardPayments.cryptogramCalls).toEqual([
      { cardNumber: '4242 4242 4242 4242', expireDate: '1230', cvv: '123', publicId: 'pk_test_public' },
    ]);
    expect(answers).toHaveLength(1);
    const method = answers[0]?.data;
    expect(answers[0]?.confirmed).toBe(true);
    expect(method?.type).toBe(PaymentType.card);
    expect(method?.saveCard).toBe(save);
    const card = method?.creditCard;
    // Number and CVC come back blank, and the cryptogram travels as the token. The expiry keeps
    // its slash here, unlike the 1230 given to the card layer.
    expect([card?.number, card?.cardHolder, card?.expireDate, card?.cvc, card?.token]).toEqual([
      '',
      'IVAN PETROV',
      '12/30',
      '',
      'fake-cryptogram',
    ]);
    // Turning the method into text, as a log line would, must not reveal the token.
    expect(String(method)).not.toContain('fake-cryptogram');
  });

  it.each([
    { name: 'no public id at the wash', wash: washFixture({ paymentId: null }), setup: () => {}, text: 'Ошибка. Нет данных для оплаты' },
    { name: 'an expiry in the past', wash: washFixture(), expiry: '0120', text: 'Некорректные данные' },
    { name: 'the card layer refusing', wash: washFixture(), refuse: 'Карта отклонена', text: 'Карта отклонена' },
  ])('shows "$text" for $name and keeps what was typed', async ({ wash, expiry, refuse, text }) => {
    const { vm, world, snackbars, answers, pay } = open(wash);
    if (refuse !== undefined) world.cardPayments.cryptogramResult = { error: refuse };
    // The row's expiry, if it has one, replaces the valid one. 0120 becomes 01/20, which passes
    // field validation and is turned down only on paying, so the error arrives as a snackbar and
    // not as a field message.
    for (const [k, v] of Object.entries({ ...valid, expirationDate: expiry ?? valid.expirationDate })) type(vm, k as AddCardField, v);
    await pay();
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: text });
    expect(answers).toEqual([]);
    // The busy state must end after a failure too, or the sheet would keep its spinner and offer
    // no way to pay again.
    expect(vm.isBusy).toBe(false);
    expect(vm.hasAnyValidationMessage).toBe(false);
    expect(vm.value('cardNumber')).toBe('4242 4242 4242 4242');
  });

  it('forgets the typed card when the sheet goes', () => {
    const { vm } = open();
    for (const [k, v] of Object.entries(valid)) type(vm, k as AddCardField, v);
    // Disposing must empty all four fields, so that card data does not outlive the sheet in an
    // object something may still hold.
    vm.dispose();
    expect(vm.formValueMap).toEqual({ cardHolder: '', cardNumber: '', expirationDate: '', cvv: '' });
  });
});
