import { type ReactNode, useId } from 'react';
import { useOverlayTitle } from '../../../platform/mvvm/overlay_a11y.tsx';
import { GrabbingWidget } from '../stateless/grabbing_widget.tsx';
import styles from './sheet_frame.module.css';

export interface SheetFrameProps {
  /** The sheet's heading; it is also the sheet's accessible name. */
  readonly title?: ReactNode;
  /** The accessible name when the sheet shows no heading. */
  readonly label?: string;
  readonly children?: ReactNode;
  /** The sheet's buttons, below its body (the main `GradientButton` last). */
  readonly actions?: ReactNode;
}

/** The frame of every bottom sheet: grabber, title, scrolling body, actions. */
export function SheetFrame({ title, label, children, actions }: SheetFrameProps) {
  const titleId = useId();
  useOverlayTitle(title === undefined ? undefined : titleId, label);
  return (
    <div className={styles.sheetFrame}>
      <GrabbingWidget />
      {title === undefined ? null : (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      <div className={styles.body}>{children}</div>
      {actions === undefined ? null : <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
