import type { SheetProps } from '../../../../platform/mvvm/sheet_host.tsx';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import styles from './placeholder_sheet.module.css';

/** Stands in for a sheet that is not built yet; closing it answers "not confirmed". */
export function PlaceholderSheet({ completer }: Pick<SheetProps<unknown, never>, 'completer'>) {
  return (
    <SheetFrame label="Раздел в разработке" actions={<TextButton title="Закрыть" onTap={() => completer({ confirmed: false })} />}>
      <p className={styles.placeholderText}>Раздел в разработке</p>
    </SheetFrame>
  );
}

export default PlaceholderSheet;
