import type { CameraAnimation, CameraCallback, CameraPosition, CameraUpdateReason } from './camera.ts';
import { dispatchObjectTap, type MapObject, type MapObjectCollection } from './map_objects.ts';
import type { Point, ScreenPoint } from './point.ts';

export interface InputListener {
  /** A tap that no map object consumed. */
  onMapTap(map: MapKitMap, point: Point): void;
  onMapLongTap(map: MapKitMap, point: Point): void;
}

export interface CameraListener {
  /** While the camera moves (finished false) and once when it stops (finished true). */
  onCameraPositionChanged(map: MapKitMap, position: CameraPosition, reason: CameraUpdateReason, finished: boolean): void;
}

export interface LogoAlignment {
  readonly horizontal: 'left' | 'center' | 'right';
  readonly vertical: 'top' | 'bottom';
}

export interface MapLogo {
  setAlignment(alignment: LogoAlignment): void;
}

/** The map of a map window: its camera, its objects, its look and its listeners. */
export abstract class MapKitMap {
  private readonly _inputListeners: InputListener[] = [];
  private readonly _cameraListeners: CameraListener[] = [];

  abstract get cameraPosition(): CameraPosition;

  /**
   * Moves the camera, at once or animated. The callback hears true when the camera got there, false when a
   * later move or a gesture cut it short.
   */
  abstract move(position: CameraPosition, animation?: CameraAnimation, callback?: CameraCallback): void;

  abstract get mapObjects(): MapObjectCollection;

  abstract get nightModeEnabled(): boolean;
  abstract set nightModeEnabled(value: boolean);

  abstract get logo(): MapLogo;

  addInputListener(listener: InputListener): void {
    if (!this._inputListeners.includes(listener)) this._inputListeners.push(listener);
  }

  removeInputListener(listener: InputListener): void {
    const i = this._inputListeners.indexOf(listener);
    if (i >= 0) this._inputListeners.splice(i, 1);
  }

  addCameraListener(listener: CameraListener): void {
    if (!this._cameraListeners.includes(listener)) this._cameraListeners.push(listener);
  }

  removeCameraListener(listener: CameraListener): void {
    const i = this._cameraListeners.indexOf(listener);
    if (i >= 0) this._cameraListeners.splice(i, 1);
  }

  /** A tap on the objects under it (topmost first); what none of them consumes goes to the input listeners. */
  protected _tap(hits: readonly MapObject[], point: Point): void {
    if (dispatchObjectTap(hits, point)) return;
    for (const listener of [...this._inputListeners]) listener.onMapTap(this, point);
  }

  protected _longTap(point: Point): void {
    for (const listener of [...this._inputListeners]) listener.onMapLongTap(this, point);
  }

  protected _cameraChanged(reason: CameraUpdateReason, finished: boolean): void {
    if (this._cameraListeners.length === 0) return;
    const position = this.cameraPosition;
    for (const listener of [...this._cameraListeners]) listener.onCameraPositionChanged(this, position, reason, finished);
  }
}

/** A map on the screen: what a map view hands to its owner once the map exists. */
export abstract class MapWindow {
  abstract get map(): MapKitMap;

  /** Where a point of the Earth is in the window; null when the window cannot tell (no size yet). */
  abstract worldToScreen(point: Point): ScreenPoint | null;

  abstract screenToWorld(screenPoint: ScreenPoint): Point | null;

  /** Ends the map: its objects become invalid and its user-location layers stop. */
  abstract dispose(): void;

  abstract get disposed(): boolean;

  /** Drawn over the map's own objects; the user-location layer puts its objects here. */
  abstract _overlayObjects(): MapObjectCollection;

  /** Runs when the window is disposed (at once when it already is). */
  abstract _onDispose(callback: () => void): void;
}
