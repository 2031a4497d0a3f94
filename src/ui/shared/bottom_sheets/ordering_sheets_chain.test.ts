/*
 * Runs the real order service against the real models of the pay type, new card and box sheets,
 * with the services around them scripted. The first two sheets are answered with fixed data; the
 * other three build a model, drive it and pass its completion back to the service. The test then
 * checks the order of the sheets, the request sent and the data given to the cryptogram call.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { PaymentType } from '../../../core/enums/payment_type.ts';
import type { ImmutableList } from '../../../core/models/collections.ts';
import type { PaymentMethod } from '../../../core/models/payment_method/payment_method.ts';
import { SelectWashMode } from '../../../core/models/select_wash_mode/select_wash_mode.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { OrderServiceImpl } from '../../../core/services/order/order_service_impl.ts';
import { boxesFixture, modeFixture, OrderServiceWorld, userFixture, washFixture } from '../../../core/services/order/order_test_support.ts';
import type { SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { applyMask } from '../../widgets/text_field/mask_test_support.ts';
import { Masks } from '../../widgets/text_field/masks.ts';
import { AddCardSheetViewModel } from './add_card/add_card_sheet_view_model.ts';
import { BoxSelectSheetViewModel } from './box_select/box_select_sheet_view_model.ts';
import { SelectPayTypeSheetViewModel } from './select_pay_type/select_pay_type_sheet_view_model.ts';

/** Runs a sheet's model the way its view does and hands back what it answered. */
function answerOf<R>(drive: (complete: (c: SheetCompletion<R>) => void) => Promise<void> | void): Promise<SheetCompletion<R> | undefined> {
  // The promise settles with the first completion. If drive ends without calling complete it stays
  // pending, while a throw or a rejected promise fails the test's sheet instead of being lost.
  return new Promise((resolve, reject) => {
    Promise.resolve(drive(resolve)).catch(reject);
  });
}

beforeEach(() => {
  // Fake timers let the test step over the service's waits instead of sitting through them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('the order service pays with the new card and the box these sheets answer', async () => {
  const w = new OrderServiceWorld();
  const service = new OrderServiceImpl(w.options);
  w.auth.logIn(userFixture({ email: 'alexey@example.ru' }));
  w.auth.setBalance(10);
  const terminal = washFixture({ id: 4, selectedBoxType: 'Client' });
  w.washes.script.answer('getWashBoxes', boxesFixture(3));
  const snackbars = new SnackbarService();
  w.sheets
    .confirm(BottomSheetType.selectTerminal, terminal)
    .confirm(
      BottomSheetType.selectWashMode,
      SelectWashMode.build((b) => {
        b.wash = terminal.toBuilder();
        b.washMode = modeFixture().toBuilder();
        b.price = 450;
      }),
    )
    .script(BottomSheetType.selectPayType, (data) =>
      answerOf<PaymentMethod>((complete) => {
        // Shares the dialogs and snackbars with the rest of the test, so the checks at the end
        // also cover messages raised by this sheet.
        const vm = new SelectPayTypeSheetViewModel({ dialogs: w.dialogs, auth: w.auth, snackbars });
        vm.init(data as ImmutableList<PaymentMethod>, complete);
        // The new card entry is found by its type rather than its position. If it were missing,
        // nothing would complete and the chain would stop here.
        const newCard = vm.methods.find((m) => m.type === PaymentType.card);
        if (newCard) vm.onSelectMethod(newCard);
      }),
    )
    .script(BottomSheetType.addCard, (data) =>
      answerOf<PaymentMethod>(async (complete) => {
        // The card sheet pays through the same service that opened it, so both work on one order.
        const vm = new AddCardSheetViewModel({ orders: service, snackbars });
        vm.onReady();
        vm.init(data as Wash);
        // Number and expiry pass through the field masks as if typed. The number reaches the
        // cryptogram call as '5555 5555 5555 4444', while the expiry arrives there as plain
        // '1129'.
        vm.setData({
          cardHolder: 'IVAN PETROV',
          cardNumber: applyMask(Masks.cardNumber, '5555555555554444'),
          expirationDate: applyMask(Masks.cardExpiry, '1129'),
          cvv: '321',
        });
        // After this one call the request is expected to carry saveCard as false.
        vm.onSaveCard();
        await vm.onPay(complete);
        vm.dispose();
      }),
    )
    .script(BottomSheetType.boxSelect, (data) =>
      answerOf(async (complete) => {
        const vm = new BoxSelectSheetViewModel({ washes: w.washes });
        await vm.init(data as Wash);
        // Index 1 is the second box, which the request reports as boxNum 2.
        const second = vm.boxes[1];
        if (second) vm.onSelectBox(second, complete);
      }),
    );

  // Not awaited yet: the clock stands still until the next line moves it, so waiting here could
  // block on a timer.
  const attempt = service.onPay(terminal);
  await vi.advanceTimersByTimeAsync(5000);
  await attempt;

  expect(w.sheets.openedTypes).toEqual(['selectTerminal', 'selectWashMode', 'selectPayType', 'addCard', 'boxSelect']);
  // No dialog may open on the way, as the chain is meant to run without an error or a question.
  expect(w.dialogs.opened).toEqual([]);
  const request = w.orders.requests[0];
  expect([request?.payType.name, request?.cardCryptogramPacket, request?.cardHolderName, request?.saveCard, request?.boxNum]).toEqual([
    'Card',
    'fake-cryptogram',
    'IVAN PETROV',
    false,
    2,
  ]);
  expect(w.cardPayments.cryptogramCalls.map((c) => [c.cardNumber, c.expireDate, c.cvv])).toEqual([['5555 5555 5555 4444', '1129', '321']]);
  // The wash screen is told to show the box hint: the wash has more than one box.
  expect(w.routes.at(-1)).toBe('/wash-view');
  expect(snackbars.current).toBeUndefined();
  service.stop();
});
