import type { ComponentType } from 'react';
import type { DialogProps } from '../platform/mvvm/dialog_host';
import { DialogService } from '../platform/mvvm/dialog_service';
import { DialogType } from './dialog_type';
import { lazyView } from './lazy_view';
import { locator } from './locator';

const BasicDialog = lazyView<DialogProps>(async () => (await import('../ui/shared/dialogs/basic_dialog/basic_dialog')).BasicDialog);
const PushDialog = lazyView<DialogProps>(async () => (await import('../ui/shared/dialogs/push_dialog/push_dialog')).PushDialog);

/** The dialog of every type, built with its request and its completion function. */
export const dialogBuilders: ReadonlyMap<DialogType, ComponentType<DialogProps>> = new Map<DialogType, ComponentType<DialogProps>>([
  [DialogType.basic, BasicDialog],
  [DialogType.push, PushDialog],
]);

export function setupDialogUi(): void {
  locator.get(DialogService).setCustomDialogBuilders(dialogBuilders);
}
