import { describe, expect, it } from 'vitest';
import type { PaymentMethod } from '../core/models/payment_method/payment_method.ts';
import type { Wash } from '../core/models/wash/wash.ts';
import type { BottomSheetService, SheetCompletion } from '../platform/mvvm/bottom_sheet_service.ts';
import type { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { WashListViewArguments, WebViewContainerArguments } from './route_arguments.ts';
import { Routes } from './routes.ts';
import type { SheetPropsOf } from './setup_bottom_sheet_ui.tsx';

// The type check (`tsc -b`) holds the lines below: each `@ts-expect-error` must meet an error.
// They are never run.

function routeCalls(navigation: NavigationService): void {
  void navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of('https://lumaro.test'));
  void navigation.navigateTo(Routes.washListView);
  void navigation.navigateTo(Routes.washListView, WashListViewArguments.of(true));
  void navigation.replaceWith(Routes.helpView);
  // @ts-expect-error -- a route that needs its record
  void navigation.navigateTo(Routes.webViewContainer);
  // @ts-expect-error -- a record of another route
  void navigation.navigateTo(Routes.webViewContainer, WashListViewArguments.of(true));
  // @ts-expect-error -- a route without a record takes none
  void navigation.clearStackAndShow(Routes.mainView, WashListViewArguments.of(true));
  // @ts-expect-error -- no such route
  void navigation.navigateTo('/nowhere');
}

async function sheetCalls(sheets: BottomSheetService, wash: Wash): Promise<void> {
  const card: SheetCompletion<PaymentMethod> | undefined = await sheets.showCustomSheet({ variant: BottomSheetType.addCard, data: wash });
  void card;
  // @ts-expect-error -- the e-mail sheet answers a text, not a payment method
  const wrong: SheetCompletion<PaymentMethod> | undefined = await sheets.showCustomSheet({ variant: BottomSheetType.emailForm });
  void wrong;
  // @ts-expect-error -- the code sheet needs the phone number
  void sheets.showCustomSheet({ variant: BottomSheetType.sMSConfirm });
  // @ts-expect-error -- the box sheet takes a wash, not a number
  void sheets.showCustomSheet({ variant: BottomSheetType.boxSelect, data: 7 });
}

function emailSheet({ completer }: SheetPropsOf<typeof BottomSheetType.emailForm>): void {
  completer({ confirmed: true, data: 'anna@lumaro.test' });
  // @ts-expect-error -- the e-mail sheet answers a text
  completer({ confirmed: true, data: 42 });
}

describe('typed navigation and sheets', () => {
  it('are checked by the type check', () => {
    expect([routeCalls, sheetCalls, emailSheet]).toHaveLength(3);
  });
});
