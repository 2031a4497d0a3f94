/*
 * Tests the payment type model against method lists built by the real OrderServiceImpl, so the
 * order and number of rows are those the service produces. Dialogs, auth and snackbars are test
 * objects whose records the cases inspect. The cases cover which rows appear, selecting and
 * paying, edit mode, and deleting a card with its confirmed, cancelled and failed outcomes.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '../../../../core/enums/payment_type.ts';
import type { ImmutableList } from '../../../../core/models/collections.ts';
import type { PaymentMethod } from '../../../../core/models/payment_method/payment_method.ts';
import { OrderServiceImpl } from '../../../../core/services/order/order_service_impl.ts';
import { OrderServiceWorld, partnerCardFixture } from '../../../../core/services/order/order_test_support.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { ScriptedDialogs } from '../../../../platform/mvvm/dialog_service_fake.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { removeFailedText, SelectPayTypeSheetViewModel } from './select_pay_type_sheet_view_model.ts';

/**
 * Both cards show the same masked number and differ in id and token, so a comparison by label
 * would mix them up.
 */
const twins = [partnerCardFixture(11, '4242', 'tok_a'), partnerCardFixture(12, '4242', 'tok_b')];

/** The ways the order service offers, built by the service itself for a price. */
async function methodsFor(
  balance: number,
  cards: typeof twins | [],
): Promise<{ world: OrderServiceWorld; methods: ImmutableList<PaymentMethod> }> {
  const world = new OrderServiceWorld();
  world.auth.setBalance(balance);
  world.auth.setCreditCards(cards);
  // The price is fixed at 300, which makes the balances in the table boundary values: 299.5 gives
  // no bonuses row, exactly 300 does.
  const methods = await new OrderServiceImpl(world.options).getAvailableMethods(300);
  return { world, methods };
}

function sheet(methods: ImmutableList<PaymentMethod>, world: OrderServiceWorld, options: { confirm?: boolean } = {}) {
  const dialogs = new ScriptedDialogs();
  // Scripts the user's reply to the confirmation; unless a case says otherwise, the deletion is
  // confirmed.
  dialogs.confirm = options.confirm ?? true;
  const snackbars = new SnackbarService();
  const answers: SheetCompletion<PaymentMethod>[] = [];
  const vm = new SelectPayTypeSheetViewModel({ dialogs, auth: world.auth, snackbars });
  vm.init(methods, (c) => answers.push(c));
  return { vm, dialogs, snackbars, answers };
}

/**
 * Puts a row's label and its trailing state into one string, so a single comparison checks the
 * order, the names and the selection.
 */
const rowsOf = (vm: SelectPayTypeSheetViewModel) => vm.methods.map((m) => `${m.getName()}:${vm.trailingOf(m)}`);

describe('the payment type sheet', () => {
  it.each([
    { balance: 299.5, cards: [], rows: ['Оплата картой:chevron'], editable: false },
    { balance: 300, cards: [], rows: ['Бонусы:notChosen', 'Оплата картой:chevron'], editable: false },
    { balance: 301, cards: [], rows: ['Бонусы:notChosen', 'Оплата картой:chevron'], editable: false },
    {
      balance: 299.5,
      cards: twins,
      rows: ['•••• •••• •••• 4242:notChosen', '•••• •••• •••• 4242:notChosen', 'Оплата картой:chevron'],
      editable: true,
    },
    {
      balance: 300,
      cards: twins,
      rows: ['Бонусы:notChosen', '•••• •••• •••• 4242:notChosen', '•••• •••• •••• 4242:notChosen', 'Оплата картой:chevron'],
      editable: true,
    },
    {
      balance: 301,
      cards: twins,
      rows: ['Бонусы:notChosen', '•••• •••• •••• 4242:notChosen', '•••• •••• •••• 4242:notChosen', 'Оплата картой:chevron'],
      editable: true,
    },
  ] as const)('balance $balance for 300 with $cards.length cards: $rows', async ({ balance, cards, rows, editable }) => {
    // as const makes the table's empty list readonly, so the cards are copied into a mutable array
    // for methodsFor.
    const { world, methods } = await methodsFor(balance, [...cards] as typeof twins);
    const { vm } = sheet(methods, world);
    expect(rowsOf(vm)).toEqual(rows);
    expect(vm.isEditable).toBe(editable);
    // Nothing is preselected, not even when bonuses or a card would cover the price.
    expect(vm.canPay).toBe(false);
  });

  it('tells two cards with the same last four apart by their whole value', async () => {
    const { world, methods } = await methodsFor(0, twins);
    const { vm, answers } = sheet(methods, world);
    // With a balance of 0 there is no bonuses row, so index 1 is the second card.
    vm.onSelectMethod(methods[1]!);
    expect(rowsOf(vm)).toEqual(['•••• •••• •••• 4242:notChosen', '•••• •••• •••• 4242:chosen', 'Оплата картой:chevron']);
    expect(vm.canPay).toBe(true);
    vm.onPay();
    expect(answers).toHaveLength(1);
    // The token is what shows that the second of the two look-alike cards was paid with.
    expect(answers[0]?.data?.savedCard?.token).toBe('tok_b');
  });

  it('answers the new card at once, and in edit mode neither it nor bonuses answer or select', async () => {
    // 500 covers the price, so the list holds bonuses at 0, the cards at 1 and 2 and the new card
    // at 3.
    const { world, methods } = await methodsFor(500, twins);
    const { vm, answers } = sheet(methods, world);
    vm.onSelectMethod(methods[0]!);
    expect(vm.canPay).toBe(true);
    vm.onEdit();
    expect(vm.isEditing).toBe(true);
    // Bonuses were chosen a moment ago; entering edit mode alone already takes the ability to pay
    // away.
    expect(vm.canPay).toBe(false);
    expect(rowsOf(vm)).toEqual(['Бонусы:notChosen', '•••• •••• •••• 4242:delete', '•••• •••• •••• 4242:delete', 'Оплата картой:chevron']);
    // Outside edit mode the first tap would select bonuses and the second would answer; here both
    // must be ignored.
    vm.onSelectMethod(methods[0]!);
    vm.onSelectMethod(methods[3]!);
    expect(answers).toEqual([]);
    expect(vm.canPay).toBe(false);
    vm.onEdit();
    // The choice made before editing does not come back when edit mode ends.
    expect(vm.chosen).toBeUndefined();
    vm.onSelectMethod(methods[3]!);
    // onPay was never called: the tap on the new card is itself the answer. The single entry also
    // shows that the earlier taps in edit mode left nothing behind.
    expect(answers.map((a) => [a.confirmed, a.data?.type])).toEqual([[true, PaymentType.card]]);
  });

  it('deletes the confirmed card: asks with its masked number, removes its row, leaves edit mode', async () => {
    const { world, methods } = await methodsFor(0, [twins[0]!]);
    const removed: number[] = [];
    // Stands in for a successful deletion and records the card's id, so the test can tell which
    // card was passed on.
    world.auth.removeCreditCard = async (card) => {
      removed.push(card.id);
    };
    const { vm, dialogs, snackbars } = sheet(methods, world);
    vm.onEdit();
    await vm.onRemove(methods[0]!);
    // The recorded string joins title, question, confirm label and cancel label with bars.
    expect(dialogs.confirmations).toEqual(['Удаление карты|Вы действительно хотите удалить карту •••• •••• •••• 4242?|Удалить|Отмена']);
    expect(removed).toEqual([11]);
    expect(rowsOf(vm)).toEqual(['Оплата картой:chevron']);
    // The last saved card went: nothing is left to edit.
    expect(vm.isEditable).toBe(false);
    expect(vm.isEditing).toBe(false);
    expect(vm.isBusy).toBe(false);
    expect(snackbars.current).toBeUndefined();
  });

  it('keeps the list and edit mode when the deletion is cancelled', async () => {
    const { world, methods } = await methodsFor(0, twins);
    let calls = 0;
    world.auth.removeCreditCard = async () => {
      calls++;
    };
    const { vm } = sheet(methods, world, { confirm: false });
    vm.onEdit();
    await vm.onRemove(methods[0]!);
    // Cancelling has to stop before the auth service is reached, not merely keep the row on
    // screen.
    expect(calls).toBe(0);
    // Two cards and the new card row; the balance of 0 adds no bonuses.
    expect(vm.methods).toHaveLength(3);
    expect(vm.isEditing).toBe(true);
  });

  it('shows the fixed text when the deletion fails; the row stays and edit mode ends', async () => {
    const { world, methods } = await methodsFor(0, twins);
    world.auth.removeCreditCard = () => Promise.reject(new Error('500 Internal Server Error'));
    const { vm, snackbars } = sheet(methods, world);
    vm.onEdit();
    await vm.onRemove(methods[1]!);
    // The message has to be the fixed text, not that of the rejected error, which would show the
    // user a server response.
    expect(snackbars.current).toMatchObject({ title: 'Ошибка', message: removeFailedText });
    expect(vm.methods).toHaveLength(3);
    // A failure ends edit mode, unlike a cancelled confirmation, which keeps it.
    expect(vm.isEditing).toBe(false);
    // Both cards are still in the list, so editing can be started again.
    expect(vm.isEditable).toBe(true);
    expect(vm.chosen).toBeUndefined();
  });
});
