/*
 * Reports the user's choice through the completer as a bare yes or no, without data; acting on it
 * is left to the receiver.
 */
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

export class RateSheetViewModel extends BaseViewModel {
  constructor(private readonly _completer: (completion: SheetCompletion<undefined>) => void) {
    super();
  }

  onDone(): void {
    this._completer({ confirmed: true });
  }

  onLater(): void {
    this._completer({ confirmed: false });
  }
}
