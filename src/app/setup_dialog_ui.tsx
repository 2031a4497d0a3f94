/*
 * Ties each dialog type to a component loaded on demand and gives the resulting map to the dialog
 * service, which `setupLocator` must have registered before.
 */
import type { ComponentType } from 'react';
import type { DialogProps } from '../platform/mvvm/dialog_host.tsx';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { DialogType } from './dialog_type.ts';
import { lazyView } from './lazy_view.tsx';
import { locator } from './locator.ts';

/**
 * `lazyView` takes a loader that resolves to the component itself, so the named export is picked
 * out here rather than passing on the whole module.
 */
const BasicDialog = lazyView<DialogProps>(async () => (await import('../ui/shared/dialogs/basic_dialog/basic_dialog.tsx')).BasicDialog);
const PushDialog = lazyView<DialogProps>(async () => (await import('../ui/shared/dialogs/push_dialog/push_dialog.tsx')).PushDialog);

/** The dialog of every type, built with its request and its completion function. */
export const dialogBuilders: ReadonlyMap<DialogType, ComponentType<DialogProps>> = new Map<DialogType, ComponentType<DialogProps>>([
  [DialogType.basic, BasicDialog],
  [DialogType.push, PushDialog],
]);

export function setupDialogUi(): void {
  locator.get(DialogService).setCustomDialogBuilders(dialogBuilders);
}
