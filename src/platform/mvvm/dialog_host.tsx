/*
 * Renders the open dialogs of a `DialogService` as modal layers and leads each way of leaving one
 * back to the service's `close`. `DialogHost` observes the list and picks a layer per dialog: the
 * built-in confirmation, or a component looked up by the request's variant. The layer ties the
 * completer to the dialog's id, and the frame around the content adds the barrier, the focus trap
 * and the accessible name. Buttons answer with a response, while Escape and the barrier close with
 * none.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, type ReactNode, useCallback, useEffect, useId, useRef } from 'react';
import { locator } from '../../app/locator.ts';
import { getLogger } from '../../app/logger.ts';
import styles from './dialog_host.module.css';
import { type DialogRequest, type DialogResponse, DialogService, type OpenDialog } from './dialog_service.ts';
import { OverlayTitleProvider, useFocusTrap, useOverlayTitle, useOverlayTitleState } from './overlay_a11y.tsx';
import { lookUpRegistry, type Registry } from './registry.ts';

export interface DialogProps<D = unknown, R = unknown> {
  readonly request: DialogRequest<D>;
  /** Closes the dialog with this response. */
  readonly completer: (response: DialogResponse<R>) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each dialog has its own data and answer types
export type DialogRegistry = Registry<DialogProps<any, any>>;

/** The framework's standard confirmation dialog. */
export function ConfirmationDialog({ request, completer }: DialogProps) {
  const titleId = useId();
  // The id is handed over only when the heading is rendered, since an `aria-labelledby` that
  // points at no element gives the dialog no name.
  useOverlayTitle(request.title ? titleId : undefined);
  return (
    <div className={styles.confirmationDialog}>
      {request.title ? (
        <h2 id={titleId} className={styles.confirmationTitle}>
          {request.title}
        </h2>
      ) : null}
      {request.description ? <p className={styles.confirmationDescription}>{request.description}</p> : null}
      <div className={styles.confirmationButtons}>
        <button type="button" onClick={() => completer({ confirmed: false })}>
          {request.secondaryButtonTitle}
        </button>
        <button type="button" onClick={() => completer({ confirmed: true })}>
          {request.mainButtonTitle}
        </button>
      </div>
    </div>
  );
}

function DialogFrame({ dialog, service, children }: { dialog: OpenDialog; service: DialogService; children: ReactNode }) {
  // `barrierDismissible` governs the outside tap alone; Escape closes the dialog whatever its
  // value.
  const onBarrier = useCallback(() => {
    if (dialog.request.barrierDismissible) service.close(dialog.id);
  }, [service, dialog]);
  const box = useRef<HTMLDivElement>(null);
  // The name comes from below: the content sets it through the provider, and the frame puts it on
  // the dialog element. The id of a visible heading wins, and the plain label is used only when
  // there is no such id.
  const [title, setTitle] = useOverlayTitleState();
  // Escape is a keyboard's back key: the dialog closes without an answer.
  const onKeyDown = useFocusTrap(box, () => service.close(dialog.id));
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.barrier} data-testid="dialog-barrier" onClick={onBarrier} />
      <div
        ref={box}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title.labelledBy}
        aria-label={title.labelledBy === undefined ? title.label : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <OverlayTitleProvider value={setTitle}>{children}</OverlayTitleProvider>
      </div>
    </div>
  );
}

interface LayerProps {
  readonly dialog: OpenDialog;
  /**
   * Undefined for a confirmation, which needs no lookup, and for a custom variant that has no
   * entry in the registry.
   */
  readonly builder: ComponentType<DialogProps> | undefined;
  readonly service: DialogService;
}

/**
 * Memoized, so opening or closing another dialog doesn't render this one again while its own props
 * stay the same.
 */
const ConfirmationLayer = memo(function ConfirmationLayer({ dialog, service }: LayerProps) {
  // Closes by id and not by position, so a dialog that lies under another still settles its own
  // promise.
  const completer = useCallback((response: DialogResponse) => service.close(dialog.id, response), [service, dialog.id]);
  return (
    <DialogFrame dialog={dialog} service={service}>
      <ConfirmationDialog request={dialog.request} completer={completer} />
    </DialogFrame>
  );
});

const CustomDialogLayer = memo(function CustomDialogLayer({ dialog, builder: Builder, service }: LayerProps) {
  const completer = useCallback((response: DialogResponse) => service.close(dialog.id, response), [service, dialog.id]);
  // Closing changes the list `DialogHost` observes, so it waits for an effect; done during render,
  // it would update the host while this layer is still rendering.
  useEffect(() => {
    if (Builder) return;
    // A type without a builder is the caller's mistake; answer "closed" so nobody waits forever.
    getLogger().error(`DialogHost: no dialog registered for ${String(dialog.request.variant)}`);
    service.close(dialog.id);
  }, [Builder, service, dialog]);
  // Has to stay below the hooks, which must run in the same order on every render. Nothing is
  // shown in the short time until the effect closes the dialog.
  if (!Builder) return null;
  return (
    <DialogFrame dialog={dialog} service={service}>
      <Builder request={dialog.request} completer={completer} />
    </DialogFrame>
  );
});

/**
 * Left out, the service comes from the locator and the registry from the builders set on that
 * service.
 */
export interface DialogHostProps {
  readonly registry?: DialogRegistry;
  readonly service?: DialogService;
}

/** Shows the open dialogs, the latest on top. */
export const DialogHost = observer(function DialogHost({ registry, service }: DialogHostProps) {
  // Reading the list inside the observer is what subscribes this component to it. The service's
  // `builders` are not observable, so setting them later doesn't by itself render the host again.
  const dialogs = service ?? locator.get(DialogService);
  return (
    <>
      {dialogs.dialogs.map((dialog) =>
        dialog.kind === 'confirmation' ? (
          <ConfirmationLayer key={dialog.id} dialog={dialog} builder={undefined} service={dialogs} />
        ) : (
          <CustomDialogLayer
            key={dialog.id}
            dialog={dialog}
            builder={lookUpRegistry(registry ?? dialogs.builders, dialog.request.variant)}
            service={dialogs}
          />
        ),
      )}
    </>
  );
});
