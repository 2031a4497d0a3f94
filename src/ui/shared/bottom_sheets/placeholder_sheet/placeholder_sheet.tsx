import type { SheetProps } from '../../../../platform/mvvm/sheet_host.tsx';
import { GrabbingWidget } from '../../../widgets/stateless/grabbing_widget.tsx';

/** Stands in for a sheet that is not built yet; closing it answers "not confirmed". */
export function PlaceholderSheet({ completer }: SheetProps) {
  return (
    <div className="placeholder-sheet">
      <GrabbingWidget />
      <p className="placeholder-text">Раздел в разработке</p>
      <button type="button" className="text-button" onClick={() => completer({ confirmed: false })}>
        Закрыть
      </button>
    </div>
  );
}

export default PlaceholderSheet;
