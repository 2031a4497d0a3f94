import { type CSSProperties, useEffect, useRef } from 'react';
import type { MapKit } from './map_kit.ts';
import { getMapKit } from './map_kit_instance.ts';
import type { MapWindow } from './map_window.ts';

export interface MapViewProps {
  /** Gets the window once the map exists (once per mounted view). */
  onMapCreated: (window: MapWindow) => void;
  /** The view went away after its map was created; the window is disposed right after. */
  onMapDispose?: () => void;
  /** The process-wide kit by default. */
  mapKit?: MapKit;
  className?: string;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Hosts one map window. It fills its parent; the map gets created after mounting and disposed on unmounting.
 * When the kit cannot make a map (never initialised, or its code failed to load) the view stays empty.
 */
export function MapView({ onMapCreated, onMapDispose, mapKit, className, style }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  const disposed = useRef(onMapDispose);
  useEffect(() => {
    created.current = onMapCreated;
    disposed.current = onMapDispose;
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const kit = mapKit ?? getMapKit();
    // A host of its own per map: a late map of an earlier mount never meets the next one's.
    const host = document.createElement('div');
    host.style.position = 'absolute';
    host.style.inset = '0';
    element.appendChild(host);
    let unmounted = false;
    let window: MapWindow | null = null;
    kit.createMapWindow(host).then(
      (w) => {
        if (unmounted) {
          w.dispose();
          return;
        }
        window = w;
        created.current(w);
      },
      () => {
        // No working map: the screen around it still works.
      },
    );
    return () => {
      unmounted = true;
      if (window !== null) {
        disposed.current?.();
        window.dispose();
      }
      host.remove();
    };
  }, [mapKit]);

  return <div ref={container} className={className} style={style ? { ...fill, ...style } : fill} data-testid="map-view" />;
}
