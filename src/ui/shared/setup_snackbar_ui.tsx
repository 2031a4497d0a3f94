/*
 * Provides the red and green snackbar components and hands them to SnackbarService, keyed by type.
 * Both wrap SnackbarLook, which draws the texts and follows a vertical drag, then either returns
 * to its place or calls `dismiss` on release. SnackbarService must be in the locator before
 * setupSnackbarUi is called.
 */
import { type ComponentType, type PointerEvent, useRef, useState } from 'react';
import { locator } from '../../app/locator.ts';
import { SnackbarType } from '../../core/enums/snackbar_types.ts';
import type { SnackbarProps } from '../../platform/mvvm/snackbar_host.tsx';
import { SnackbarService } from '../../platform/mvvm/snackbar_service.ts';
import { cx } from '../theme/cx.ts';
import styles from './setup_snackbar_ui.module.css';

// A vertical drag longer than this takes the snackbar away.
const swipeDistance = 32;

function SnackbarLook({ snackbar, dismiss, look }: SnackbarProps & { readonly look: 'red' | 'green' }) {
  // The Y of the press, undefined while no drag is on. A ref is enough, since only `offset`
  // affects what is drawn.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    // Capture keeps the moves coming when the pointer leaves the element; `?.` skips it where the
    // DOM lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored.
    if (start.current !== undefined) setOffset(e.clientY - start.current);
  };
  const onPointerEnd = () => {
    // Up and down count alike: a press at 100 released at 60 gives -40, so 40 > 32 dismisses,
    // while exactly 32 stays. A cancelled pointer ends here too.
    const moved = Math.abs(offset);
    start.current = undefined;
    setOffset(0);
    if (moved > swipeDistance) dismiss();
  };
  return (
    <div
      className={cx(styles.snackbar, look === 'red' ? styles.snackbarRed : styles.snackbarGreen)}
      data-testid="snackbar"
      style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.snackbarTitle}>{snackbar.title}</div>
      {snackbar.message ? <div className={styles.snackbarMessage}>{snackbar.message}</div> : null}
    </div>
  );
}

/** Errors and refusals. */
export function RedSnackbar(props: SnackbarProps) {
  return <SnackbarLook {...props} look="red" />;
}

/** Success. */
export function GreenSnackbar(props: SnackbarProps) {
  return <SnackbarLook {...props} look="green" />;
}

/** The look of every snackbar type. */
export const snackbarLooks: ReadonlyMap<SnackbarType, ComponentType<SnackbarProps>> = new Map<SnackbarType, ComponentType<SnackbarProps>>([
  [SnackbarType.red, RedSnackbar],
  [SnackbarType.green, GreenSnackbar],
]);

export function setupSnackbarUi(): void {
  locator.get(SnackbarService).setCustomSnackbarLooks(snackbarLooks);
}
