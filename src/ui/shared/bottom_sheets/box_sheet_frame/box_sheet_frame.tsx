import type { ReactNode } from 'react';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { WashInfoIcon } from '../payment_icons/payment_icons.tsx';
import styles from './box_sheet_frame.module.css';

export interface BoxSheetFrameProps {
  /** The sheet's accessible name. */
  readonly label: string;
  readonly wash: Wash | undefined;
  readonly busy?: boolean;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** The frame both box sheets share: the wash's address over a centred panel. */
export function BoxSheetFrame({ label, wash, busy = false, actions, children }: BoxSheetFrameProps) {
  return (
    <SheetFrame label={label} actions={busy ? undefined : actions}>
      <p className={styles.address}>
        <WashInfoIcon />
        <span>{wash?.address ?? ''}</span>
      </p>
      <div className={styles.panel}>{busy ? <LoadingWidget /> : children}</div>
    </SheetFrame>
  );
}

/** "Заезжайте медленно, работает мойка днища" on its two lines. */
export function DriveSlowlyText() {
  return <p className={styles.hint}>{'Заезжайте медленно,\nработает мойка днища'}</p>;
}
