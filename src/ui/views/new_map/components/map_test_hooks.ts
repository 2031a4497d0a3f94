import { locator } from '../../../../app/locator.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { exposeForDevelopment } from '../../../../platform/launcher/platform_log.ts';
import type { MapWindow } from '../../../../platform/map_kit/index.ts';

/** What browser tests and benchmarks reach of the visible map (development and test builds only). */
export interface MapTestHooks {
  screenPointOf(latitude: number, longitude: number): { x: number; y: number } | null;
  zoom(): number;
  /** The wash pins on the map (the user's position is not one). */
  pinCount(): number;
  refreshStatuses(): Promise<void>;
  /** Pans by a drag of this many px, at once. */
  moveBy(dx: number, dy: number): void;
  zoomTo(zoom: number): void;
}

export function exposeMapForTests(window: MapWindow): void {
  const hooks: MapTestHooks = {
    screenPointOf: (latitude, longitude) => window.worldToScreen({ latitude, longitude }),
    zoom: () => window.map.cameraPosition.zoom,
    pinCount: () => {
      let count = 0;
      window.map.mapObjects.traverse({ onPlacemarkVisited: () => void count++ });
      return count;
    },
    refreshStatuses: () => locator.get(WashService).updateWashesStatuses(),
    moveBy: (dx, dy) => {
      const now = window.map.cameraPosition;
      const at = window.worldToScreen(now.target);
      const target = at === null ? null : window.screenToWorld({ x: at.x + dx, y: at.y + dy });
      if (target !== null) window.map.move({ ...now, target });
    },
    zoomTo: (zoom) => window.map.move({ ...window.map.cameraPosition, zoom }),
  };
  exposeForDevelopment('__lumaroMap', hooks);
}
