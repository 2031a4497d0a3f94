// The page's entry. The app (its code fetched with the page) starts once the splash of index.html
// has been painted, so the app's first long task never holds the splash back. The fonts and the
// global styles come with the page itself: applied before the first paint, they no longer hold
// the app's start back after it.
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './ui/theme/global.css';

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
