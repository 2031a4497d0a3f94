/*
 * Renders three map buttons and passes each tap to a callback from the parent; it keeps no state
 * and does not touch the map itself. The parent also decides how far above the bottom edge the
 * group sits.
 */
import styles from '../new_map_view.module.css';

export interface MapControlsProps {
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
  readonly onMyPosition: () => void;
  /** The height at the bottom the controls keep clear, px. */
  readonly bottomPadding: number;
}

/** Zoom in and out, and back to the user's position, at the right edge. */
export function MapControls({ onZoomIn, onZoomOut, onMyPosition, bottomPadding }: MapControlsProps) {
  // The padding is an inline style because it changes at run time; React takes a plain number
  // there as px, so 90 becomes 90px. The icons are hidden from assistive technology, which leaves
  // each aria-label as its button's only name.
  return (
    <div className={styles.controls} style={{ bottom: bottomPadding }}>
      <div className={styles.zoomGroup}>
        <button type="button" className={styles.control} aria-label="Приблизить" onClick={onZoomIn}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <button type="button" className={styles.control} aria-label="Отдалить" onClick={onZoomOut}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <button type="button" className={`${styles.control} ${styles.myPosition}`} aria-label="Моё местоположение" onClick={onMyPosition}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3Z" fill="var(--accent)" />
        </svg>
      </button>
    </div>
  );
}
