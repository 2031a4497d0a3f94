/*
 * Holds one text field and turns the two buttons of its sheet into completions.
 */
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { FormViewModel } from '../../../../platform/mvvm/form_view_model.ts';

export type FeedbackFormField = 'text';

/** The free-text complaint after a poor rating; the field has no validator. */
export class FeedbackFormSheetViewModel extends FormViewModel<FeedbackFormField> {
  constructor(private readonly _completer: (completion: SheetCompletion<string>) => void) {
    super({ text: null });
  }

  get textValue(): string {
    // An untouched field reads as an empty string, so the confirmed answer carries a string in any
    // case.
    return this.value('text') ?? '';
  }

  onDone(): void {
    this._completer({ confirmed: true, data: this.textValue });
  }

  onLater(): void {
    this._completer({ confirmed: false });
  }
}
