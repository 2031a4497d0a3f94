import type { Point } from './point.ts';

export interface CameraPosition {
  readonly target: Point;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly azimuth: number;
  /** Degrees from looking straight down. */
  readonly tilt: number;
}

/** The zooms a map shows; a move beyond them stops at the nearest. */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export type AnimationType = 'smooth' | 'linear';

export interface CameraAnimation {
  readonly type: AnimationType;
  /** Seconds. */
  readonly duration: number;
}

export function smooth(duration: number): CameraAnimation {
  return { type: 'smooth', duration };
}

/** Called once per move: true when the camera reached the position, false when something cut the move short. */
export type CameraCallback = (completed: boolean) => void;

export type CameraUpdateReason = 'gestures' | 'application';

/**
 * Hands out the completion of camera moves. Only the latest move can complete; starting another one or a
 * gesture taking over finishes the pending one with false, so every callback is called exactly once.
 */
export class CameraMoveTracker {
  private _callback: CameraCallback | null = null;
  private _token = 0;
  private _active = false;

  /** Starts a move and returns its token; an earlier pending move is reported as cut short. */
  begin(callback: CameraCallback | undefined): number {
    this.interrupt();
    this._token += 1;
    this._active = true;
    this._callback = callback ?? null;
    return this._token;
  }

  /** Whether a move is under way (begun, neither finished nor interrupted). */
  get active(): boolean {
    return this._active;
  }

  /** The move with this token arrived; a stale token (an older move) is ignored. */
  finish(token: number): void {
    if (token === this._token && this._active) this._settle(true);
  }

  /** A gesture or a new move cut the current move short. */
  interrupt(): void {
    if (this._active) this._settle(false);
  }

  private _settle(completed: boolean): void {
    const callback = this._callback;
    this._active = false;
    this._callback = null;
    callback?.(completed);
  }
}
