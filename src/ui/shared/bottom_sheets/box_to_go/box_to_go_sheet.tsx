/*
 * Shows the driver the number and picture of the box to go to, under the address of the wash. The
 * request brings only the number; the model finds the wash in the stored order, and the button
 * answers the sheet through the model.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { assetUrl } from '../../../../assets/asset_url.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { BoxSheetFrame, DriveSlowlyText } from '../box_sheet_frame/box_sheet_frame.tsx';
import styles from './box_to_go_sheet.module.css';
import { BoxToGoSheetViewModel } from './box_to_go_sheet_view_model.ts';

/** The box the driver goes to once the order runs. */
export const BoxToGoSheet = observer(function BoxToGoSheet({ request, completer }: SheetPropsOf<typeof BottomSheetType.boxToGo>) {
  // A request without a number falls back to box 1, the same value the model starts with.
  const vm = useViewModel(
    () => new BoxToGoSheetViewModel(),
    (m) => m.init(request.data ?? 1),
  );
  // No busy flag is passed, so the frame shows the panel and the button at once.
  return (
    <BoxSheetFrame
      label="Ваш моечный бокс"
      wash={vm.wash}
      actions={<GradientButton title="Продолжить" onTap={() => void vm.onDone(completer)} />}
    >
      <img className={styles.picture} src={assetUrl(vm.animation)} alt="" />
      <p className={styles.caption}>Ваш моечный бокс</p>
      <p className={styles.number}>№{vm.boxNum}</p>
      <DriveSlowlyText />
    </BoxSheetFrame>
  );
});

export default BoxToGoSheet;
