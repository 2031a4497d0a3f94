/*
 * Replaces both show methods with ones that record the call and return an already resolved
 * promise, so a test needs no host and nothing is put on the dialog stack. The answer takes
 * `confirm` as it stands at the moment of the call, so set it before the code under test asks.
 */
import { variantName } from './bottom_sheet_service_fake.ts';
import { type ConfirmationDialogOptions, type DialogResponse, DialogService, type ShowDialogOptions } from './dialog_service.ts';

export interface OpenedDialog {
  readonly type: string;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
}

/** Records the dialogs opened and answers each at once: with a confirmation, unless `confirm` is false. */
export class ScriptedDialogs extends DialogService {
  readonly opened: OpenedDialog[] = [];
  /** The confirmation dialogs asked, as "title|description|confirmation|cancel". */
  readonly confirmations: string[] = [];
  confirm = true;

  override showConfirmationDialog(options: ConfirmationDialogOptions): Promise<DialogResponse | undefined> {
    // A missing description leaves an empty part: title "Exit" with buttons "Yes" and "No" is
    // recorded as `Exit||Yes|No`.
    this.confirmations.push(`${options.title}|${options.description ?? ''}|${options.confirmationTitle}|${options.cancelTitle}`);
    return Promise.resolve({ confirmed: this.confirm });
  }

  override showCustomDialog<R = unknown, D = unknown>(options: ShowDialogOptions<D>): Promise<DialogResponse<R> | undefined> {
    this.opened.push({
      type: variantName(options.variant),
      title: options.title,
      description: options.description,
      imageUrl: options.imageUrl,
    });
    // The response has no `data`, so a caller that reads it gets undefined.
    return Promise.resolve({ confirmed: this.confirm });
  }
}
