/*
 * Ties a map view to the lifetimes of the component, the app and the theme. An effect starts and
 * stops the kit as the app comes and goes, an autorun writes the theme into the map, and a ref
 * keeps the current window so that a resume can reach it.
 */
import { autorun } from 'mobx';
import { useEffect, useRef } from 'react';
import { locator } from '../../../../app/locator.ts';
import { AppLifecycleState } from '../../../../platform/lifecycle/app_lifecycle_state.ts';
import { appLifecycleSource } from '../../../../platform/lifecycle/lifecycle_capacitor.ts';
import { getMapKit, type MapKit, MapView, type MapWindow } from '../../../../platform/map_kit/index.ts';
import { ThemeManager } from '../../../../platform/mvvm/theme_manager.ts';

export interface YandexMapWidgetProps {
  readonly onMapCreated: (window: MapWindow) => void;
  readonly onMapDispose: () => void;
  readonly mapKit?: MapKit;
}

function themeManager(): ThemeManager {
  return locator.isRegistered(ThemeManager) ? locator.get(ThemeManager) : ThemeManager.shared;
}

function applyNightMode(window: MapWindow | null): void {
  // Read before the window check, so the autorun touches the theme on each run, even when there is
  // nothing to write to.
  const dark = themeManager().isDark;
  if (window !== null && !window.disposed) window.map.nightModeEnabled = dark;
}

/**
 * The map: the kit runs while this view lives and the app is active, the logo sits at the bottom left,
 * and night mode follows the theme.
 */
export function YandexMapWidget({ onMapCreated, onMapDispose, mapKit }: YandexMapWidgetProps) {
  const windowRef = useRef<MapWindow | null>(null);
  const stopNightMode = useRef<(() => void) | null>(null);
  const kit = mapKit ?? getMapKit();

  useEffect(() => {
    // Keeps the kit's calls paired: two resumes in a row start it once, and a cleanup after a
    // pause does not stop it twice.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      kit.onStart();
    };
    const stop = () => {
      if (!started) return;
      started = false;
      kit.onStop();
    };
    start();
    const unsubscribe = appLifecycleSource().subscribe((state) => {
      if (state === AppLifecycleState.resumed) {
        start();
        applyNightMode(windowRef.current);
      } else stop();
    });
    return () => {
      // Unsubscribing comes first, so no late resume can start the kit again after this last stop.
      unsubscribe();
      stop();
    };
  }, [kit]);

  // Ends the autorun on unmount if the dispose callback has not done so; once it has, the ref is
  // null and nothing happens.
  useEffect(() => () => stopNightMode.current?.(), []);

  return (
    <MapView
      mapKit={kit}
      onMapCreated={(window) => {
        onMapCreated(window);
        windowRef.current = window;
        window.map.logo.setAlignment({ horizontal: 'left', vertical: 'bottom' });
        stopNightMode.current = autorun(() => applyNightMode(window));
      }}
      onMapDispose={() => {
        stopNightMode.current?.();
        stopNightMode.current = null;
        windowRef.current = null;
        onMapDispose();
      }}
    />
  );
}
