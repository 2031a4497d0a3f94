/*
 * Collects free-text feedback in a six-line field and ends with one of two answers. The send
 * button confirms with whatever text the field holds, and the other button completes unconfirmed
 * and without data. Both answers go through the view model, which holds the completer.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import { TextField } from '../../../widgets/text_field/text_field.tsx';
import { FeedbackFormSheetViewModel } from './feedback_form_sheet_view_model.ts';

/** What went wrong, in the customer's words, after a poor rating. */
const FeedbackFormSheet = observer(function FeedbackFormSheet({ completer }: SheetPropsOf<typeof BottomSheetType.feedbackForm>) {
  // There is no init callback, unlike in the email sheet, because nothing stored is loaded into
  // the field.
  const vm = useViewModel(() => new FeedbackFormSheetViewModel(completer));
  return (
    <SheetFrame
      title="Расскажете подробно?"
      actions={
        <>
          <GradientButton
            title="Отправить"
            onTap={() => {
              // Focus is dropped before onDone, which completes the sheet straight away.
              vm.unfocus();
              vm.onDone();
            }}
          />
          <TextButton title="Не сейчас" onTap={() => vm.onLater()} />
        </>
      }
    >
      <TextField form={vm} name="text" label="Ваш отзыв" hint="Расскажите, что вам не понравилось. Нам важно ваше мнение" lines={6} />
    </SheetFrame>
  );
});

export default FeedbackFormSheet;
