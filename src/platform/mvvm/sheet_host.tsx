import { observer } from 'mobx-react-lite';
import { type ComponentType, type CSSProperties, memo, useCallback, useEffect } from 'react';
import { locator } from '../../app/locator.ts';
import { getLogger } from '../../app/logger.ts';
import { BottomSheetService, type OpenSheet, type SheetCompletion, type SheetRequest } from './bottom_sheet_service.ts';
import { lookUpRegistry, type Registry } from './registry.ts';

export interface SheetProps<D = unknown, R = unknown> {
  readonly request: SheetRequest<D>;
  /** Closes the sheet with this answer. */
  readonly completer: (completion: SheetCompletion<R>) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each sheet has its own data and answer types
export type SheetRegistry = Registry<SheetProps<any, any>>;

const barrierStyle: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.4)' };

function sheetStyle(request: SheetRequest): CSSProperties {
  return { position: 'fixed', left: 0, right: 0, bottom: 0, maxHeight: request.isScrollControlled ? '100%' : '56.25%', overflowY: 'auto' };
}

interface LayerProps {
  readonly sheet: OpenSheet;
  readonly builder: ComponentType<SheetProps> | undefined;
  readonly service: BottomSheetService;
}

const SheetLayer = memo(function SheetLayer({ sheet, builder: Builder, service }: LayerProps) {
  const completer = useCallback((completion: SheetCompletion) => service.close(sheet.id, completion), [service, sheet.id]);
  const onBarrier = useCallback(() => {
    if (sheet.request.barrierDismissible) service.close(sheet.id);
  }, [service, sheet]);
  useEffect(() => {
    if (Builder) return;
    // A type without a builder is the caller's mistake; answer "dismissed" so nobody waits forever.
    getLogger().error(`SheetHost: no sheet registered for ${String(sheet.request.variant)}`);
    service.close(sheet.id);
  }, [Builder, service, sheet]);
  if (!Builder) return null;
  return (
    <div className="sheet-layer">
      <div className="sheet-barrier" data-testid="sheet-barrier" style={barrierStyle} onClick={onBarrier} />
      <div
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        data-variant={String(sheet.request.variant)}
        style={sheetStyle(sheet.request)}
      >
        <Builder request={sheet.request} completer={completer} />
      </div>
    </div>
  );
});

export interface SheetHostProps {
  readonly registry?: SheetRegistry;
  readonly service?: BottomSheetService;
}

/** Shows the open custom sheets, the latest on top. */
export const SheetHost = observer(function SheetHost({ registry, service }: SheetHostProps) {
  const sheets = service ?? locator.get(BottomSheetService);
  return (
    <>
      {sheets.sheets.map((sheet) => (
        <SheetLayer
          key={sheet.id}
          sheet={sheet}
          builder={lookUpRegistry(registry ?? sheets.builders, sheet.request.variant)}
          service={sheets}
        />
      ))}
    </>
  );
});
