import type { MapObject, MapObjectTapListener } from './map_objects.ts';
import type { Point } from './point.ts';

/** The map kit's tap listener over a plain function; its answer says whether the tap was handled. */
export class MapObjectTapListenerImpl implements MapObjectTapListener {
  constructor(private readonly _onMapObjectTap: (mapObject: MapObject, point: Point) => boolean) {}

  onMapObjectTap(mapObject: MapObject, point: Point): boolean {
    return this._onMapObjectTap(mapObject, point);
  }
}
