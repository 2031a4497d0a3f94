/*
 * Asks whether the user would rate the app and turns the two buttons into a confirmed or
 * unconfirmed completion through RateSheetViewModel. The request carries nothing the sheet needs,
 * so just the completer is used.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import { RateSheetViewModel } from './rate_sheet_view_model.ts';

/** After a good rating: would the user rate the app in the store? */
const RateSheet = observer(function RateSheet({ completer }: SheetPropsOf<typeof BottomSheetType.rate>) {
  // No init step is passed, unlike in the sheets that read request data: the model is ready once
  // constructed.
  const vm = useViewModel(() => new RateSheetViewModel(completer));
  return (
    <SheetFrame
      title="Спасибо, что доверяете нам!"
      actions={
        <>
          <GradientButton title="Оценить приложение" onTap={() => vm.onDone()} />
          <TextButton title="Не сейчас" onTap={() => vm.onLater()} />
        </>
      }
    />
  );
});

export default RateSheet;
