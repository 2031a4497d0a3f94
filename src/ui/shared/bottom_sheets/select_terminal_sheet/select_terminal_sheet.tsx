/*
 * Draws the sheet in which the user confirms the terminal they stand at. The view model loads the
 * terminals when the sheet opens and holds the whole state; these components only read it and pass
 * taps back. The completer goes to onDone, which calls it once the server check has passed.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../../theme/cx.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { WifiOffIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { OutlinedButton } from '../../../widgets/stateless/outlined_button.tsx';
import { SheetAddress } from '../sheet_address/sheet_address.tsx';
import styles from './select_terminal_sheet.module.css';
import { SelectTerminalSheetViewModel, TerminalSheetTexts } from './select_terminal_sheet_view_model.ts';

/**
 * The error is tested first because a failed wash load returns before the animation starts and
 * leaves its state at 'loading'; in the other order the progress bar would never go away.
 */
const AnimationArea = observer(function AnimationArea({ model }: { readonly model: SelectTerminalSheetViewModel }) {
  if (model.hasError) {
    return (
      <div className={cx(styles.animationArea, styles.offline)}>
        <WifiOffIcon size={96} />
      </div>
    );
  }
  if (model.isBusy || model.animation === 'loading') {
    return (
      <div className={styles.animationArea}>
        <LoadingWidget />
      </div>
    );
  }
  // When the picture has failed, the box is drawn without an image and the rest of the sheet works
  // as usual.
  return (
    <div className={styles.animationArea}>
      {model.animation === 'playing' ? <img className={styles.animation} src={model.animationUrl} alt="" /> : null}
    </div>
  );
});

/** The terminal the user stands at, checked with the server before the payment goes on. */
export const SelectTerminalSheet = observer(function SelectTerminalSheet({
  request,
  completer,
}: SheetPropsOf<typeof BottomSheetType.selectTerminal>) {
  // The second callback starts the load for the model that the first one creates.
  const model = useViewModel(
    () => new SelectTerminalSheetViewModel(),
    (m) => m.init(request.data),
  );
  // A running check comes first: the loading sign takes the button's place, so it cannot be tapped
  // again meanwhile. After a failed load the button repeats init with the same request.
  let action;
  if (model.isChecking) action = <LoadingWidget />;
  else if (model.hasError)
    action = <GradientButton title={TerminalSheetTexts.retry} enabled={!model.isBusy} onTap={() => void model.init(request.data)} />;
  else
    action = (
      <GradientButton title={TerminalSheetTexts.atTerminal} enabled={model.isAvailable} onTap={() => void model.onDone(completer)} />
    );
  return (
    <SheetFrame label={model.title} actions={<div className={styles.actionRow}>{action}</div>}>
      <SheetAddress address={model.address} />
      <AnimationArea model={model} />
      <h2 className={styles.title}>{model.title}</h2>
      <p className={styles.text}>{TerminalSheetTexts.standInFront}</p>
      {model.showsTerminalButtons ? (
        <div className={styles.terminals} role="group" aria-label="Терминалы">
          {model.terminals.map((terminal) => (
            <OutlinedButton
              key={terminal.id}
              inline
              title={model.terminalLabel(terminal)}
              selected={model.isChosen(terminal)}
              onTap={() => model.onTerminalSelect(terminal)}
            />
          ))}
        </div>
      ) : null}
    </SheetFrame>
  );
});

export default SelectTerminalSheet;
