import { action, makeObservable, observable } from 'mobx';

/** The screen's frames; tests step through them by hand. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type Curve = (t: number) => number;

export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

export interface SheetAnimation {
  readonly durationMs: number;
  readonly curve?: Curve;
}

export interface SheetDragOptions {
  readonly initialSize?: number;
  readonly minSize?: number;
  readonly maxSize: number;
  readonly snapSizes: readonly number[];
  readonly frames?: FrameScheduler;
}

interface Sample {
  readonly y: number;
  readonly at: number;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  /** undefined until the finger passed the slop; then whether it moves the sheet. */
  vertical: boolean | undefined;
  samples: Sample[];
}

/** A finger moves this far before a press becomes a drag (below it, it stays a tap). */
export const touchSlopPx = 8;
/** Faster than this (px/s) a release goes on to the next stop in its direction. */
export const flingVelocity = 400;
const velocityWindowMs = 100;
const settleMs = 250;
/** How long a fling of the body's content coasts on. */
const coastSeconds = 0.3;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A bottom sheet's size (a fraction of the screen height) under a finger: dragging up first raises the sheet
 * to its maximum, then scrolls its body; dragging down first scrolls the body back, then lowers the sheet.
 * A release settles on a stop: the next one in the direction of a fast release, else the nearest.
 */
export class SheetDragController {
  size: number;
  /** How far the sheet's body is scrolled, px. */
  contentOffset = 0;
  readonly minSize: number;
  readonly maxSize: number;
  private _snapSizes: readonly number[];
  private _viewportHeight = 0;
  private _maxContentOffset = 0;
  private _gesture: Gesture | undefined;
  private _frame: number | undefined;
  private _disposed = false;
  /** Resolves the running animation's promise when it is cut short. */
  private _cancelled: (() => void) | undefined;
  private readonly _frames: FrameScheduler;
  private readonly _listeners = new Set<(size: number) => void>();

  constructor(options: SheetDragOptions) {
    this.minSize = options.minSize ?? 0;
    this.maxSize = options.maxSize;
    this.size = clamp(options.initialSize ?? this.minSize, this.minSize, this.maxSize);
    this._snapSizes = options.snapSizes;
    this._frames = options.frames ?? browserFrames;
    makeObservable<SheetDragController, '_setSize' | '_setContentOffset'>(this, {
      size: observable,
      contentOffset: observable,
      _setSize: action,
      _setContentOffset: action,
    });
  }

  get snapSizes(): readonly number[] {
    return this._snapSizes;
  }

  setSnapSizes(sizes: readonly number[]): void {
    this._snapSizes = sizes;
  }

  /** The screen height the sizes are fractions of, px. */
  setViewportHeight(px: number): void {
    this._viewportHeight = px;
  }

  /** How far the body can scroll at the sheet's maximum, px. */
  setMaxContentOffset(px: number): void {
    this._maxContentOffset = Math.max(0, px);
    if (this.contentOffset > this._maxContentOffset) this._setContentOffset(this._maxContentOffset);
  }

  get isDragging(): boolean {
    return this._gesture?.vertical === true;
  }

  /** Hears every change of size (drags and animations alike). */
  addListener(listener: (size: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pointerDown(x: number, y: number, at: number): void {
    this._stopAnimation();
    this._gesture = { startX: x, startY: y, lastY: y, vertical: undefined, samples: [{ y, at }] };
  }

  /** True while the move drags the sheet (the view then keeps the press from being a tap). */
  pointerMove(x: number, y: number, at: number): boolean {
    const g = this._gesture;
    if (!g) return false;
    if (g.vertical === undefined) {
      const dx = Math.abs(x - g.startX);
      const dy = Math.abs(y - g.startY);
      if (Math.max(dx, dy) < touchSlopPx) return false;
      // A sideways move belongs to what lies inside (the carousel).
      g.vertical = dy >= dx;
    }
    if (!g.vertical) return false;
    this._dragBy(y - g.lastY);
    g.lastY = y;
    g.samples = [...g.samples.filter((s) => at - s.at <= velocityWindowMs), { y, at }];
    return true;
  }

  /** Answers whether the press was a drag. */
  pointerUp(at: number): boolean {
    const g = this._gesture;
    this._gesture = undefined;
    if (g?.vertical !== true) return false;
    const recent = g.samples.filter((s) => at - s.at <= velocityWindowMs);
    const first = recent[0];
    const last = recent[recent.length - 1];
    // Positive: the finger went down.
    const velocity = first && last && last.at > first.at ? ((last.y - first.y) / (last.at - first.at)) * 1000 : 0;
    this._release(velocity);
    return true;
  }

  pointerCancel(): void {
    const wasDragging = this.isDragging;
    this._gesture = undefined;
    if (wasDragging) this._release(0);
  }

  /** Moves by dy px as a finger would (positive: down), without a press (a mouse wheel). */
  dragBy(dy: number): void {
    this._stopAnimation();
    this._dragBy(dy);
  }

  /** Settles on the nearest stop, as after a slow release. */
  settle(): void {
    if (this._gesture === undefined) this._release(0);
  }

  /** Where a release at this size and speed (px/s, positive downwards) settles. */
  targetFor(size: number, velocity: number): number {
    const stops = [...this._snapSizes].sort((a, b) => a - b);
    if (stops.length === 0) return size;
    if (velocity < -flingVelocity) return stops.find((s) => s > size + 1e-6) ?? (stops[stops.length - 1] as number);
    if (velocity > flingVelocity) return [...stops].reverse().find((s) => s < size - 1e-6) ?? (stops[0] as number);
    return stops.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best));
  }

  /** Moves the sheet to a size over time; a later move or a press cuts it short. */
  animateTo(target: number, animation: SheetAnimation): Promise<void> {
    this._stopAnimation();
    const to = clamp(target, this.minSize, this.maxSize);
    const from = this.size;
    const curve = animation.curve ?? easeInOut;
    if (animation.durationMs <= 0 || from === to) {
      this._setSize(to);
      return Promise.resolve();
    }
    const start = this._frames.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        if (this._disposed) return resolve();
        const t = Math.min(1, (this._frames.now() - start) / animation.durationMs);
        this._setSize(from + (to - from) * curve(t));
        if (t >= 1) {
          this._frame = undefined;
          resolve();
          return;
        }
        this._frame = this._frames.request(step);
      };
      this._frame = this._frames.request(step);
      this._cancelled = resolve;
    });
  }

  jumpTo(size: number): void {
    this._stopAnimation();
    this._setSize(clamp(size, this.minSize, this.maxSize));
  }

  dispose(): void {
    this._stopAnimation();
    this._disposed = true;
    this._listeners.clear();
  }

  private _stopAnimation(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
    const cancelled = this._cancelled;
    this._cancelled = undefined;
    cancelled?.();
  }

  // dy in px, positive when the finger moves down.
  private _dragBy(dy: number): void {
    const height = this._viewportHeight;
    if (height <= 0 || dy === 0) return;
    let rest = dy;
    if (rest < 0) {
      const room = (this.maxSize - this.size) * height;
      const lift = Math.min(room, -rest);
      if (lift > 0) this._setSize(this.size + lift / height);
      rest += lift;
      if (rest < 0) this._setContentOffset(Math.min(this._maxContentOffset, this.contentOffset - rest));
    } else {
      const back = Math.min(this.contentOffset, rest);
      if (back > 0) this._setContentOffset(this.contentOffset - back);
      rest -= back;
      if (rest > 0) this._setSize(Math.max(this.minSize, this.size - rest / height));
    }
  }

  private _release(velocity: number): void {
    // The body was being scrolled at the top: it coasts on, the sheet stays up.
    if (this.size >= this.maxSize - 1e-6 && this.contentOffset > 0) {
      this._coast(velocity);
      return;
    }
    void this.animateTo(this.targetFor(this.size, velocity), { durationMs: settleMs, curve: easeOut });
  }

  private _coast(velocity: number): void {
    const from = this.contentOffset;
    const to = clamp(from - velocity * coastSeconds, 0, this._maxContentOffset);
    if (to === from) return;
    const start = this._frames.now();
    const durationMs = coastSeconds * 1000;
    const step = () => {
      if (this._disposed) return;
      const t = Math.min(1, (this._frames.now() - start) / durationMs);
      this._setContentOffset(from + (to - from) * easeOut(t));
      this._frame = t >= 1 ? undefined : this._frames.request(step);
    };
    this._frame = this._frames.request(step);
  }

  private _setSize(size: number): void {
    if (size === this.size) return;
    this.size = size;
    for (const listener of [...this._listeners]) listener(size);
  }

  private _setContentOffset(offset: number): void {
    this.contentOffset = offset;
  }
}
