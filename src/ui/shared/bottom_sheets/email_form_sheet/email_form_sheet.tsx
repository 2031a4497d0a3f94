/*
 * Shows one email field and a confirm button in a bottom sheet. The view model is both the form
 * behind the field and the owner of the completer. A tap on the button leads to an answer only
 * when the address passes validation; otherwise the sheet stays unanswered.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { TextField } from '../../../widgets/text_field/text_field.tsx';
import { EmailFormSheetViewModel } from './email_form_sheet_view_model.ts';

/** Asks for the address the receipt is sent to. */
export const EmailFormSheet = observer(function EmailFormSheet({ completer }: SheetPropsOf<typeof BottomSheetType.emailForm>) {
  // The second callback runs init, which puts the stored address into the field without validating
  // it.
  const model = useViewModel(
    () => new EmailFormSheetViewModel(completer),
    (m) => m.init(),
  );
  return (
    <SheetFrame
      title="Укажите email для отправки чека"
      actions={
        <GradientButton
          title="Подтвердить"
          onTap={() => {
            // Focus is dropped first, since onDone may complete the sheet.
            model.unfocus();
            model.onDone();
          }}
        />
      }
    >
      <TextField form={model} name="email" label="email" type="email" inputMode="email" autoComplete="email" />
    </SheetFrame>
  );
});

export default EmailFormSheet;
