import type { MapWindow } from '../../../platform/map_kit/map_window.ts';
import type { Point } from '../../../platform/map_kit/point.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { MapService } from './map_service.ts';

/** Records what the screens ask of the map. */
export class MapServiceFake extends MapService {
  readonly windows: MapWindow[] = [];
  /** The camera and zoom requests in order: "user", "in", "out", or the point flown to. */
  readonly moves: (string | Point)[] = [];
  isMapReady = false;

  override async onMapCreated(window: MapWindow): Promise<void> {
    this.windows.push(window);
    this.isMapReady = true;
  }

  override addPlacemarkForWash(_wash: Wash): void {}

  override onWashSelected(_wash: Wash | undefined): void {}

  override moveCameraToUserLocation(): void {
    this.moves.push('user');
  }

  override moveCameraToLocation(point: Point): void {
    this.moves.push(point);
  }

  override zoomIn(): void {
    this.moves.push('in');
  }

  override zoomOut(): void {
    this.moves.push('out');
  }
}
