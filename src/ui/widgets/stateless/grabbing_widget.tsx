/** The handle at the top of a bottom sheet. */
export function GrabbingWidget() {
  return (
    <div className="grabbing-widget" aria-hidden="true">
      <div className="grabbing-widget-bar" />
    </div>
  );
}
