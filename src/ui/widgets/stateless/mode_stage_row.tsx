import type { WashModeStage } from '../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import styles from './mode_stage_row.module.css';

export interface ModeStageRowProps {
  readonly stage: WashModeStage;
}

/** One stage of a wash mode: a green check when the mode has it, a pale circle and a grey name when not. */
export function ModeStageRow({ stage }: ModeStageRowProps) {
  return (
    <div className={stage.on ? styles.row : `${styles.row} ${styles.off}`} data-on={stage.on}>
      {stage.on ? (
        <svg className={styles.mark} width="20" height="20" viewBox="0 0 20 20" aria-label="Входит">
          <circle cx="10" cy="10" r="9" fill="var(--green)" />
          <path d="M6 10.3l2.6 2.6L14.2 7" fill="none" stroke="var(--white)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <svg className={styles.mark} width="20" height="20" viewBox="0 0 20 20" aria-label="Не входит">
          <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeOpacity="0.3" strokeWidth="1.5" />
        </svg>
      )}
      <span className={styles.name}>{stage.name ?? ''}</span>
    </div>
  );
}
