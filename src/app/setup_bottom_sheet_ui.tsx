/*
 * Maps each kind of bottom sheet to the component that shows it and hands that map to the sheet
 * service at start-up. An entry pairs a kind with a dynamic import, so a sheet's code stays out of
 * the start-up path, and the loading widget is passed along for the wait. The compiler checks the
 * import against the kind's own data and answer first; `sheet` then widens it to plain
 * `SheetProps` so that every entry fits one map. The bare import of `sheet_types.ts` merges the
 * app's sheet table into the service's type map, which the per-kind types draw on.
 */
import type { ComponentType } from 'react';
import { BottomSheetService, type SheetAnswerOf, type SheetDataOf } from '../platform/mvvm/bottom_sheet_service.ts';
import type { SheetProps } from '../platform/mvvm/sheet_host.tsx';
import { LoadingWidget } from '../ui/widgets/stateless/loading_widget.tsx';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { lazyModule } from './lazy_view.tsx';
import { locator } from './locator.ts';
import './sheet_types.ts';

/** The props a sheet of this kind is built with, typed from the sheet table. */
export type SheetPropsOf<V extends BottomSheetType> = SheetProps<SheetDataOf<V>, SheetAnswerOf<V>>;

/**
 * Ties the default export to the props of its own kind: for `emailForm` the data is `undefined`
 * and the answer a string. This is where a mismatched sheet is caught, because the cast in `sheet`
 * discards the kind afterwards.
 */
type SheetModule<V extends BottomSheetType> = Promise<{ readonly default: ComponentType<SheetPropsOf<V>> }>;

/** One registration: the kind, and its sheet, which loads when it is first opened. */
function sheet<V extends BottomSheetType>(type: V, load: () => SheetModule<V>): [BottomSheetType, ComponentType<SheetProps>] {
  // The table's types tie each kind to its sheet's props; the host hands every sheet its own request.
  return [type, lazyModule(load, <LoadingWidget />) as unknown as ComponentType<SheetProps>];
}

/** The sheet of every kind; its module's default export takes `SheetPropsOf<BottomSheetType.x>`. */
export const bottomSheetBuilders: ReadonlyMap<BottomSheetType, ComponentType<SheetProps>> = new Map([
  sheet(BottomSheetType.addCard, () => import('../ui/shared/bottom_sheets/add_card/add_card_sheet.tsx')),
  sheet(BottomSheetType.auth, () => import('../ui/shared/bottom_sheets/auth_sheet/auth_sheet.tsx')),
  sheet(BottomSheetType.boxSelect, () => import('../ui/shared/bottom_sheets/box_select/box_select_sheet.tsx')),
  sheet(BottomSheetType.boxToGo, () => import('../ui/shared/bottom_sheets/box_to_go/box_to_go_sheet.tsx')),
  sheet(BottomSheetType.contact, () => import('../ui/shared/bottom_sheets/contact/contact_sheet.tsx')),
  sheet(BottomSheetType.emailForm, () => import('../ui/shared/bottom_sheets/email_form_sheet/email_form_sheet.tsx')),
  sheet(BottomSheetType.feedbackForm, () => import('../ui/shared/bottom_sheets/feedback_form/feedback_form_sheet.tsx')),
  sheet(
    BottomSheetType.selectNavigationRoute,
    () => import('../ui/shared/bottom_sheets/select_navigation_route/select_navigation_route_sheet.tsx'),
  ),
  sheet(BottomSheetType.payment, () => import('../ui/shared/bottom_sheets/payment_sheet/payment_sheet.tsx')),
  sheet(BottomSheetType.rate, () => import('../ui/shared/bottom_sheets/rate/rate_sheet.tsx')),
  sheet(BottomSheetType.selectPayType, () => import('../ui/shared/bottom_sheets/select_pay_type/select_pay_type_sheet.tsx')),
  sheet(BottomSheetType.selectTerminal, () => import('../ui/shared/bottom_sheets/select_terminal_sheet/select_terminal_sheet.tsx')),
  sheet(BottomSheetType.selectWashMode, () => import('../ui/shared/bottom_sheets/select_wash_mode_sheet/select_wash_mode_sheet.tsx')),
  sheet(BottomSheetType.sMSConfirm, () => import('../ui/shared/bottom_sheets/sms_confirm_sheet/sms_confirm_sheet.tsx')),
  sheet(BottomSheetType.quiz, () => import('../ui/shared/bottom_sheets/quiz/quiz_sheet.tsx')),
  sheet(
    BottomSheetType.washesWithSubscription,
    () => import('../ui/shared/bottom_sheets/washes_with_subscription/washes_with_subscription_sheet.tsx'),
  ),
]);

/**
 * Needs `setupLocator` to have registered the sheet service, and has to run before the root view
 * can ask for a sheet; `runStartUpBody` keeps that order.
 */
export function setupBottomSheetUi(): void {
  locator.get(BottomSheetService).setCustomSheetBuilders(bottomSheetBuilders);
}
