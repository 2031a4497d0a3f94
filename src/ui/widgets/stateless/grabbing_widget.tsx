import styles from './grabbing_widget.module.css';

/** The handle at the top of a bottom sheet (`SheetFrame` puts it there). */
export function GrabbingWidget() {
  return (
    <div className={styles.grabbingWidget} aria-hidden="true">
      <div className={styles.grabbingWidgetBar} />
    </div>
  );
}
