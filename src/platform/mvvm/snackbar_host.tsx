import { observer } from 'mobx-react-lite';
import { locator } from '../../app/locator.ts';
import { lookUpRegistry, type Registry } from './registry.ts';
import styles from './snackbar_host.module.css';
import { type Snackbar, SnackbarService } from './snackbar_service.ts';

export interface SnackbarProps {
  readonly snackbar: Snackbar;
  /** Takes the snackbar away before its time (a swipe). */
  readonly dismiss: () => void;
}

export type SnackbarRegistry = Registry<SnackbarProps>;

/** Until the looks are registered: the title and, when there is one, the message. */
export function PlainSnackbar({ snackbar }: SnackbarProps) {
  return (
    <div className={styles.plainSnackbar}>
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
    <div className={styles.snackbarHost} role="status" data-variant={String(current.variant)}>
      <Look key={current.id} snackbar={current} dismiss={() => snackbars.dismiss(current.id)} />
    </div>
  );
});
