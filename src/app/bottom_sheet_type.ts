import { definePlainEnum, type PlainEnumValue } from '../core/enums/plain_enum.ts';

/** The kinds of custom bottom sheet, opened by type through the bottom-sheet service. */
export const BottomSheetType = definePlainEnum('BottomSheetType', [
  'addCard',
  'auth',
  'boxSelect',
  'boxToGo',
  'contact',
  'emailForm',
  'feedbackForm',
  'selectNavigationRoute',
  'payment',
  'rate',
  'selectPayType',
  'selectTerminal',
  'selectWashMode',
  'sMSConfirm',
  'quiz',
  'washesWithSubscription',
]);
export type BottomSheetType = PlainEnumValue<typeof BottomSheetType>;
