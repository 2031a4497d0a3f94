/*
 * Draws a layer for each sheet open in the service and turns what the user does into
 * `service.close`. A button in the sheet closes it with an answer through `completer`, while the
 * barrier and Escape close it without one. The service owns the list, so closing changes its
 * observable state, the host renders again and the layer unmounts. The sheet's content names its
 * dialog through a context.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, useCallback, useEffect, useRef } from 'react';
import { locator } from '../../app/locator.ts';
import { getLogger } from '../../app/logger.ts';
import { BottomSheetService, type OpenSheet, type SheetCompletion, type SheetRequest } from './bottom_sheet_service.ts';
import { OverlayTitleProvider, useFocusTrap, useOverlayTitleState } from './overlay_a11y.tsx';
import { lookUpRegistry, type Registry } from './registry.ts';
import styles from './sheet_host.module.css';

export interface SheetProps<D = unknown, R = unknown> {
  readonly request: SheetRequest<D>;
  /** Closes the sheet with this answer. */
  readonly completer: (completion: SheetCompletion<R>) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each sheet has its own data and answer types
export type SheetRegistry = Registry<SheetProps<any, any>>;

interface LayerProps {
  readonly sheet: OpenSheet;
  /**
   * Undefined when the registry has nothing for the sheet's variant; the layer then draws nothing
   * and closes the sheet.
   */
  readonly builder: ComponentType<SheetProps> | undefined;
  readonly service: BottomSheetService;
}

const SheetLayer = memo(function SheetLayer({ sheet, builder: Builder, service }: LayerProps) {
  // Bound to this sheet's id, so a sheet closes itself even when another lies on top of it.
  const completer = useCallback((completion: SheetCompletion) => service.close(sheet.id, completion), [service, sheet.id]);
  const onBarrier = useCallback(() => {
    if (sheet.request.barrierDismissible) service.close(sheet.id);
  }, [service, sheet]);
  // Runs even though the component returns null below, as the hooks come before that return. It
  // has to be an effect: closing during the render would change the list the host is drawing.
  useEffect(() => {
    if (Builder) return;
    // A type without a builder is the caller's mistake; answer "dismissed" so nobody waits forever.
    getLogger().error(`SheetHost: no sheet registered for ${String(sheet.request.variant)}`);
    service.close(sheet.id);
  }, [Builder, service, sheet]);
  const box = useRef<HTMLDivElement>(null);
  // Filled in by the content after it mounts. A heading's id wins over a plain text: the label is
  // passed on only while `labelledBy` is undefined.
  const [title, setTitle] = useOverlayTitleState();
  // Escape is the back key of a keyboard: it closes the sheet without an answer, as back does.
  const onKeyDown = useFocusTrap(box, () => service.close(sheet.id));
  if (!Builder) return null;
  return (
    <div className="sheet-layer">
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={onBarrier} />
      <div
        ref={box}
        className={sheet.request.isScrollControlled ? `${styles.bottomSheet} ${styles.scrollControlled}` : styles.bottomSheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title.labelledBy}
        aria-label={title.labelledBy === undefined ? title.label : undefined}
        tabIndex={-1}
        data-variant={String(sheet.request.variant)}
        onKeyDown={onKeyDown}
      >
        <OverlayTitleProvider value={setTitle}>
          <Builder request={sheet.request} completer={completer} />
        </OverlayTitleProvider>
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
  // Props win over the shared objects: the locator is asked only without a `service`, and the
  // service's own builders serve only without a `registry`.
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
