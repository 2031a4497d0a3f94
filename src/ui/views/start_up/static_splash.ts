/**
 * The splash of index.html, painted before any script. It stays over the start-up view while that
 * is covered, fades out with the view's cover, and is gone at once when there is an error to read.
 */
const splashId = 'splash';

export function fadeOutStaticSplash(ms: number, doc: Document = document): void {
  const splash = doc.getElementById(splashId);
  if (splash === null || splash.dataset.leaving !== undefined) return;
  splash.dataset.leaving = '';
  splash.style.transition = `opacity ${ms}ms ease`;
  splash.style.opacity = '0';
  // Removed after the fade even when no transition end is reported (a hidden page, no animations).
  setTimeout(() => splash.remove(), ms);
}

export function removeStaticSplash(doc: Document = document): void {
  doc.getElementById(splashId)?.remove();
}
