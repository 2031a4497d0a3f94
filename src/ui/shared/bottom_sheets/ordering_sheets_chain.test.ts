import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type';
import { PaymentType } from '../../../core/enums/payment_type';
import type { ImmutableList } from '../../../core/models/collections';
import type { PaymentMethod } from '../../../core/models/payment_method/payment_method';
import { SelectWashMode } from '../../../core/models/select_wash_mode/select_wash_mode';
import type { Wash } from '../../../core/models/wash/wash';
import { OrderServiceImpl } from '../../../core/services/order/order_service_impl';
import { boxesFixture, modeFixture, OrderServiceWorld, userFixture, washFixture } from '../../../core/services/order/order_test_support';
import type { SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service';
import { applyMask, Masks } from '../../widgets/text_field/masks';
import { AddCardSheetViewModel } from './add_card/add_card_sheet_view_model';
import { BoxSelectSheetViewModel } from './box_select/box_select_sheet_view_model';
import { SelectPayTypeSheetViewModel } from './select_pay_type/select_pay_type_sheet_view_model';

/** Runs a sheet's model the way its view does and hands back what it answered. */
function answerOf<R>(drive: (complete: (c: SheetCompletion<R>) => void) => Promise<void> | void): Promise<SheetCompletion<R> | undefined> {
  return new Promise((resolve, reject) => {
    Promise.resolve(drive(resolve)).catch(reject);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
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
  w.washes.boxes = boxesFixture(3);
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
        const vm = new SelectPayTypeSheetViewModel(w.dialogs, w.auth, snackbars);
        vm.init(data as ImmutableList<PaymentMethod>, complete);
        const newCard = vm.methods.find((m) => m.type === PaymentType.card);
        if (newCard) vm.onSelectMethod(newCard);
      }),
    )
    .script(BottomSheetType.addCard, (data) =>
      answerOf<PaymentMethod>(async (complete) => {
        const vm = new AddCardSheetViewModel(service, snackbars);
        vm.onReady();
        vm.init(data as Wash);
        vm.setData({
          cardHolder: 'IVAN PETROV',
          cardNumber: applyMask(Masks.cardNumber, '5555555555554444'),
          expirationDate: applyMask(Masks.cardExpiry, '1129'),
          cvv: '321',
        });
        vm.onSaveCard();
        await vm.onPay(complete);
        vm.dispose();
      }),
    )
    .script(BottomSheetType.boxSelect, (data) =>
      answerOf(async (complete) => {
        const vm = new BoxSelectSheetViewModel(w.washes);
        await vm.init(data as Wash);
        const second = vm.boxes[1];
        if (second) vm.onSelectBox(second, complete);
      }),
    );

  const attempt = service.onPay(terminal);
  await vi.advanceTimersByTimeAsync(5000);
  await attempt;

  expect(w.sheets.openedTypes).toEqual(['selectTerminal', 'selectWashMode', 'selectPayType', 'addCard', 'boxSelect']);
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
