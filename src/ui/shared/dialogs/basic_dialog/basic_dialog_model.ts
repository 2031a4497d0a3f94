import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { DialogResponse } from '../../../../platform/mvvm/dialog_service.ts';

/** The answers of a dialog with a main, a secondary and a close button; it holds no state. */
export class BasicDialogModel extends BaseViewModel {
  constructor(private readonly _completer: (response: DialogResponse) => void) {
    super();
  }

  onMainTap(): void {
    this._completer({ confirmed: true });
  }

  onSecondaryTap(): void {
    this._completer({ confirmed: false });
  }

  onCloseTap(): void {
    this._completer({ confirmed: false });
  }
}
