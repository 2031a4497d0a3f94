import type { ComponentType } from 'react';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import type { SheetProps } from '../platform/mvvm/sheet_host.tsx';
import { LoadingWidget } from '../ui/widgets/stateless/loading_widget.tsx';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { lazyView } from './lazy_view.tsx';
import { locator } from './locator.ts';

// Each sheet's code loads when it is first opened.
const placeholder = lazyView<SheetProps>(
  async () => (await import('../ui/shared/bottom_sheets/placeholder_sheet/placeholder_sheet.tsx')).PlaceholderSheet,
  <LoadingWidget />,
);

/**
 * The sheet of every type. A sheet is built with its request and its completion function; a new
 * sheet replaces its type's placeholder here.
 */
export const bottomSheetBuilders: ReadonlyMap<BottomSheetType, ComponentType<SheetProps>> = new Map<
  BottomSheetType,
  ComponentType<SheetProps>
>([
  [BottomSheetType.addCard, placeholder],
  [BottomSheetType.auth, placeholder],
  [BottomSheetType.boxSelect, placeholder],
  [BottomSheetType.boxToGo, placeholder],
  [BottomSheetType.contact, placeholder],
  [BottomSheetType.emailForm, placeholder],
  [BottomSheetType.feedbackForm, placeholder],
  [BottomSheetType.selectNavigationRoute, placeholder],
  [BottomSheetType.payment, placeholder],
  [BottomSheetType.rate, placeholder],
  [BottomSheetType.selectPayType, placeholder],
  [BottomSheetType.selectTerminal, placeholder],
  [BottomSheetType.selectWashMode, placeholder],
  [BottomSheetType.sMSConfirm, placeholder],
  [BottomSheetType.quiz, placeholder],
  [BottomSheetType.washesWithSubscription, placeholder],
]);

export function setupBottomSheetUi(): void {
  locator.get(BottomSheetService).setCustomSheetBuilders(bottomSheetBuilders);
}
