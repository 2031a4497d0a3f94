import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { locator } from '../../app/locator.ts';
import { lookUpRegistry, type Registry } from './registry.ts';
import { type Snackbar, SnackbarService } from './snackbar_service.ts';

export interface SnackbarProps {
  readonly snackbar: Snackbar;
  /** Takes the snackbar away before its time (a swipe). */
  readonly dismiss: () => void;
}

export type SnackbarRegistry = Registry<SnackbarProps>;

const barStyle: CSSProperties = { position: 'fixed', top: 0, left: 0, right: 0 };

/** Until the looks are registered: the title and, when there is one, the message. */
export function PlainSnackbar({ snackbar }: SnackbarProps) {
  return (
    <div className="snackbar">
      <strong>{snackbar.title}</strong>
      {snackbar.message ? <div>{snackbar.message}</div> : null}
    </div>
  );
}

export interface SnackbarHostProps {
  readonly registry?: SnackbarRegistry;
  readonly service?: SnackbarService;
}

/** Shows the current snackbar at the top of the screen in the look of its type. */
export const SnackbarHost = observer(function SnackbarHost({ registry, service }: SnackbarHostProps) {
  const snackbars = service ?? locator.get(SnackbarService);
  const current = snackbars.current;
  if (!current) return null;
  const Look = lookUpRegistry(registry ?? snackbars.looks, current.variant) ?? PlainSnackbar;
  return (
    <div className="snackbar-host" role="status" data-variant={String(current.variant)} style={barStyle}>
      <Look key={current.id} snackbar={current} dismiss={() => snackbars.dismiss(current.id)} />
    </div>
  );
});
