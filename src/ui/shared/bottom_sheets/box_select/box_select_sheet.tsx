/*
 * Lists the boxes of a wash as buttons and answers the sheet with the one tapped. The request
 * carries the wash, the view model loads its boxes, and the frame shows a loading mark in place of
 * the list until they arrive.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { BoxSheetFrame, DriveSlowlyText } from '../box_sheet_frame/box_sheet_frame.tsx';
import styles from './box_select_sheet.module.css';
import { BoxSelectSheetViewModel, getBoxSubTitle, isBoxSelectable } from './box_select_sheet_view_model.ts';

/** The box to drive into, at a wash where the driver chooses it. */
export const BoxSelectSheet = observer(function BoxSelectSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.boxSelect>) {
  // A request without a wash starts no load, so the list simply stays empty.
  const vm = useViewModel(
    () => new BoxSelectSheetViewModel(),
    (m) => (request.data === undefined ? undefined : m.init(request.data)),
  );
  // The request's own wash stands in while the model has none yet, so the address needn't wait for
  // init.
  return (
    <BoxSheetFrame label="Выберите номер бокса" wash={vm.wash ?? request.data} busy={vm.isBusy}>
      <ul className={styles.boxes}>
        {vm.boxes.map((box) => (
          <li key={box.id}>
            <GradientButton
              title={`Бокс №${box.num}`}
              subtitle={getBoxSubTitle(box)}
              enabled={isBoxSelectable(box)}
              onTap={() => vm.onSelectBox(box, completer)}
            />
          </li>
        ))}
      </ul>
      <p className={styles.title}>Выберите номер бокса</p>
      <DriveSlowlyText />
    </BoxSheetFrame>
  );
});

export default BoxSelectSheet;
