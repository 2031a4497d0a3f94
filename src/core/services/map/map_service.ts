import type { MapWindow } from '../../../platform/map_kit/map_window.ts';
import type { Point } from '../../../platform/map_kit/point.ts';
import type { Wash } from '../../models/wash/wash.ts';

/** The map's pins and camera; every move does nothing until the map exists. */
export abstract class MapService {
  abstract onMapCreated(window: MapWindow): Promise<void>;
  abstract addPlacemarkForWash(wash: Wash): void;
  abstract onWashSelected(wash: Wash | undefined): void;
  abstract moveCameraToUserLocation(): void;
  abstract moveCameraToLocation(point: Point): void;
  abstract zoomIn(): void;
  abstract zoomOut(): void;
  /** MobX-observable; no view listens to it. */
  abstract get isMapReady(): boolean;
}
