import type { SheetProps } from '../../../../platform/mvvm/sheet_host';
import { GrabbingWidget } from '../../../widgets/stateless/grabbing_widget';
import { TextButton } from '../../../widgets/stateless/text_button';
import styles from './placeholder_sheet.module.css';

/** Stands in for a sheet that is not built yet; closing it answers "not confirmed". */
export function PlaceholderSheet({ completer }: Pick<SheetProps<unknown, never>, 'completer'>) {
  return (
    <div className={styles.placeholderSheet}>
      <GrabbingWidget />
      <p className={styles.placeholderText}>Раздел в разработке</p>
      <TextButton title="Закрыть" onTap={() => completer({ confirmed: false })} />
    </div>
  );
}

export default PlaceholderSheet;
