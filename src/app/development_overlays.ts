import { SnackbarType } from '../core/enums/snackbar_types.ts';
import { exposeForDevelopment } from '../platform/launcher/platform_log.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { type ConfirmationDialogOptions, DialogService } from '../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { DialogType } from './dialog_type.ts';
import { locator } from './locator.ts';

export interface BasicDialogOptions {
  readonly title: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
}

/**
 * Lets development and test builds open the dialogs, snackbars and the e-mail sheet by hand
 * (`window.__lumaroOverlays`), so their looks can be tried without the screen that opens each.
 */
export function exposeOverlaysForDevelopment(): void {
  exposeForDevelopment('__lumaroOverlays', {
    basicDialog: (options: BasicDialogOptions) =>
      void locator.get(DialogService).showCustomDialog({ variant: DialogType.basic, ...options }),
    confirmation: (options: ConfirmationDialogOptions) => void locator.get(DialogService).showConfirmationDialog(options),
    // The payment's receipt step, without a payment.
    emailFormSheet: () => void locator.get(BottomSheetService).showCustomSheet({ variant: BottomSheetType.emailForm }),
    snackbar: (look: 'red' | 'green', title: string, message: string) =>
      locator.get(SnackbarService).showCustomSnackBar({ variant: look === 'red' ? SnackbarType.red : SnackbarType.green, title, message }),
  });
}
