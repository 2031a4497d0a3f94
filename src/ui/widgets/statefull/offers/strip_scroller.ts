/*
 * Moves an element's horizontal scroll to an offset over a set time, writing scrollLeft on each
 * animation frame. The eased share of the way comes from the elapsed time, and the promise
 * resolves after the last frame, or at once when there is nothing to animate.
 */
import type { StripScroller } from './offers_widget_view_model.ts';

// The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
const bezier = (a: number, b: number) => (t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
const easeX = bezier(0.25, 0.25);
const easeY = bezier(0.1, 1);

export function ease(progress: number): number {
  let lo = 0;
  let hi = 1;
  // easeX rises steadily, so twenty halvings pin the parameter down to about a millionth.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (easeX(mid) < progress) lo = mid;
    else hi = mid;
  }
  return easeY((lo + hi) / 2);
}

/** Scrolls the element the getter answers, frame by frame, along the ease curve. */
export function elementScroller(element: () => HTMLElement | null): StripScroller {
  return {
    animateTo(offset, durationMs) {
      const el = element();
      if (!el) return Promise.resolve();
      const from = el.scrollLeft;
      // With a scroll width of 1000 and 400 visible, an offset of 715 stops at 600.
      const to = Math.max(0, Math.min(offset, el.scrollWidth - el.clientWidth));
      if (from === to || durationMs <= 0 || matchMedia('(prefers-reduced-motion: reduce)').matches) {
        el.scrollLeft = to;
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          // A late frame can overshoot the duration; the cap ends the motion there.
          const progress = Math.min(1, (now - start) / durationMs);
          el.scrollLeft = from + (to - from) * ease(progress);
          if (progress < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}
