import type { SheetProps } from '../../../../platform/mvvm/sheet_host';
import { GrabbingWidget } from '../../../widgets/stateless/grabbing_widget';
import styles from './placeholder_sheet.module.css';

/** Stands in for a sheet that is not built yet; closing it answers "not confirmed". */
export function PlaceholderSheet({ completer }: Pick<SheetProps<unknown, never>, 'completer'>) {
  return (
    <div className={styles.placeholderSheet}>
      <GrabbingWidget />
      <p className="placeholder-text">Раздел в разработке</p>
      <button type="button" className="text-button" onClick={() => completer({ confirmed: false })}>
        Закрыть
      </button>
    </div>
  );
}

export default PlaceholderSheet;
