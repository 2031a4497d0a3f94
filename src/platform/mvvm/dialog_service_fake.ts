import { variantName } from './bottom_sheet_service_fake.ts';
import { type DialogResponse, DialogService, type ShowDialogOptions } from './dialog_service.ts';

export interface OpenedDialog {
  readonly type: string;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
}

/** Records the dialogs opened and answers each with a confirmation at once. */
export class ScriptedDialogs extends DialogService {
  readonly opened: OpenedDialog[] = [];

  override showCustomDialog<R = unknown, D = unknown>(options: ShowDialogOptions<D>): Promise<DialogResponse<R> | undefined> {
    this.opened.push({
      type: variantName(options.variant),
      title: options.title,
      description: options.description,
      imageUrl: options.imageUrl,
    });
    return Promise.resolve({ confirmed: true });
  }
}
