// The page's entry. The app (its code fetched with the page) starts once the splash of index.html
// has been painted, so the app's first long task never holds the splash back.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./main.tsx').catch((e: unknown) => {
    // Nothing of the app runs yet to report it: the browser's own error handling has it.
    setTimeout(() => {
      throw e;
    });
  });
}

function startAfterFirstPaint(): void {
  // A page that is not shown paints nothing; a browser without paint timing cannot tell.
  if (document.visibilityState !== 'visible' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
    start();
    return;
  }
  // The frame after the first one comes soonest; the paint's own report (which a paused clock does
  // not hold back) and a timer make sure.
  requestAnimationFrame(() => setTimeout(start));
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, 300);
}

startAfterFirstPaint();
