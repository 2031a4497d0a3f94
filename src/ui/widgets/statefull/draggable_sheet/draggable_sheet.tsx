import { autorun } from 'mobx';
import { type ReactNode, useEffect, useRef } from 'react';
import styles from './draggable_sheet.module.css';
import type { SheetDragController } from './sheet_drag_controller.ts';

const wheelRestMs = 150;

export interface DraggableSheetProps {
  readonly controller: SheetDragController;
  readonly children: ReactNode;
  readonly label: string;
  readonly className?: string;
}

/**
 * A bottom sheet over the screen whose height follows a finger (or a mouse) and settles on its stops.
 * Its body scrolls with it; sideways moves are left to what lies inside.
 */
export function DraggableSheet({ controller, children, label, className }: DraggableSheetProps) {
  const sheet = useRef<HTMLElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = sheet.current;
    const bodyElement = body.current;
    const contentElement = content.current;
    if (!element || !bodyElement || !contentElement) return;
    const parent = element.parentElement ?? element;
    const measure = () => {
      const height = parent.clientHeight;
      controller.setViewportHeight(height);
      controller.setMaxContentOffset(contentElement.scrollHeight - controller.maxSize * height);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(parent);
    observer?.observe(contentElement);
    // Straight to the styles: a drag must not re-render the card on every frame.
    const stopPosition = autorun(() => {
      const size = controller.size;
      element.style.transform = `translateY(${((1 - size) * 100).toFixed(4)}%)`;
      element.dataset.size = size.toFixed(3);
      element.style.visibility = size <= 0.0005 ? 'hidden' : 'visible';
      contentElement.style.transform = `translateY(${-controller.contentOffset}px)`;
    });

    let dragged = false;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      dragged = false;
      controller.pointerDown(e.clientX, e.clientY, e.timeStamp);
    };
    const move = (e: PointerEvent) => {
      if (!controller.pointerMove(e.clientX, e.clientY, e.timeStamp)) return;
      if (!dragged) {
        dragged = true;
        bodyElement.setPointerCapture(e.pointerId);
      }
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      controller.pointerUp(e.timeStamp);
      if (bodyElement.hasPointerCapture(e.pointerId)) bodyElement.releasePointerCapture(e.pointerId);
    };
    const cancel = () => controller.pointerCancel();
    // A press that became a drag is no tap on the button under it.
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A wheel moves the sheet below its top and scrolls the body at it; it settles once the wheel rests.
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      controller.dragBy(-e.deltaY);
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => controller.settle(), wheelRestMs);
    };
    // A keyboard user tabbing to something below the screen's edge gets the sheet pulled up to it.
    const focusIn = (e: FocusEvent) => {
      const focused = e.target instanceof Element && e.target.matches(':focus-visible') ? e.target : null;
      const target = focused?.getBoundingClientRect();
      if (target && target.bottom > parent.getBoundingClientRect().bottom)
        void controller.animateTo(controller.maxSize, { durationMs: 250 });
    };
    bodyElement.addEventListener('focusin', focusIn);
    bodyElement.addEventListener('pointerdown', down);
    bodyElement.addEventListener('pointermove', move);
    bodyElement.addEventListener('pointerup', up);
    bodyElement.addEventListener('pointercancel', cancel);
    bodyElement.addEventListener('click', click, true);
    bodyElement.addEventListener('wheel', wheel, { passive: false });
    return () => {
      stopPosition();
      clearTimeout(settleTimer);
      observer?.disconnect();
      bodyElement.removeEventListener('focusin', focusIn);
      bodyElement.removeEventListener('pointerdown', down);
      bodyElement.removeEventListener('pointermove', move);
      bodyElement.removeEventListener('pointerup', up);
      bodyElement.removeEventListener('pointercancel', cancel);
      bodyElement.removeEventListener('click', click, true);
      bodyElement.removeEventListener('wheel', wheel);
    };
  }, [controller]);

  return (
    <section ref={sheet} className={className ? `${styles.sheet} ${className}` : styles.sheet} aria-label={label} data-testid="map-sheet">
      <div ref={body} className={styles.body} style={{ height: `${controller.maxSize * 100}%` }}>
        <div ref={content} className={styles.content}>
          {children}
        </div>
      </div>
    </section>
  );
}
