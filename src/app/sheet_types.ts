import type { Contact } from '../core/models/contact/contact.ts';
import type { PaymentMethod } from '../core/models/payment_method/payment_method.ts';
import type { PaymentPrepareResponse } from '../core/models/payment_prepare_response/payment_prepare_response.ts';
import type { ImmutableList } from '../core/models/record.ts';
import type { SelectBoxBottomSheetResponse } from '../core/models/select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import type { SelectTerminalBottomSheetRequest } from '../core/models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import type { SelectWashMode } from '../core/models/select_wash_mode/select_wash_mode.ts';
import type { Wash } from '../core/models/wash/wash.ts';
import type { WashesWithSubscriptionSheetData } from '../core/services/wash_subscription/wash_subscription_service.ts';
import type { SheetTypes } from '../platform/mvvm/bottom_sheet_service.ts';
import type { NavigationApp } from '../platform/navigation_apps/navigation_apps.ts';

/**
 * What each kind of sheet is given (`data`) and answers when it confirms (`answer`); `undefined`
 * where it takes or answers nothing but "confirmed". `showCustomSheet` and each sheet's props are
 * typed from this table.
 */
export interface BottomSheetTypeMap {
  readonly addCard: SheetTypes<Wash, PaymentMethod>;
  /** Answers the phone number as typed. */
  readonly auth: SheetTypes<undefined, string>;
  readonly boxSelect: SheetTypes<Wash, SelectBoxBottomSheetResponse>;
  /** The box number of the current order. */
  readonly boxToGo: SheetTypes<number, undefined>;
  /** Answers the contact chosen; "Отмена" answers not confirmed. */
  readonly contact: SheetTypes<undefined, Contact>;
  /** Answers the e-mail for the receipt. */
  readonly emailForm: SheetTypes<undefined, string>;
  /** Answers the complaint as typed (empty when nothing was). */
  readonly feedbackForm: SheetTypes<boolean, string>;
  readonly selectNavigationRoute: SheetTypes<readonly NavigationApp[], NavigationApp>;
  /** The wash the payment started from, if any. */
  readonly payment: SheetTypes<Wash | undefined, PaymentPrepareResponse>;
  readonly rate: SheetTypes<undefined, undefined>;
  readonly selectPayType: SheetTypes<ImmutableList<PaymentMethod>, PaymentMethod>;
  /** Answers the terminal (a wash) chosen. */
  readonly selectTerminal: SheetTypes<SelectTerminalBottomSheetRequest, Wash>;
  readonly selectWashMode: SheetTypes<Wash, SelectWashMode>;
  /** The phone number being confirmed. */
  readonly sMSConfirm: SheetTypes<string, undefined>;
  /** True after a rating above 3. */
  readonly quiz: SheetTypes<boolean, string>;
  /** Only the already-washed variant answers, with "wantsToPayForWash". */
  readonly washesWithSubscription: SheetTypes<WashesWithSubscriptionSheetData, string>;
}

declare module '../platform/mvvm/bottom_sheet_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table into the sheet service's map
  interface SheetTypeMap extends BottomSheetTypeMap {}
}
