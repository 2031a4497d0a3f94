export type { AnimationType, CameraAnimation, CameraCallback, CameraPosition, CameraUpdateReason } from './camera.ts';
export { clampZoom, MAX_ZOOM, MIN_ZOOM, smooth } from './camera.ts';
export { ImageProvider, MAP_IMAGE_DENSITY } from './image_provider.ts';
export { LeafletMapKit, type LeafletMapKitOptions } from './leaflet_map_kit.ts';
export type {
  Location,
  LocationListener,
  LocationManager,
  LocationPurpose,
  LocationStatus,
  LocationSubscriptionOptions,
} from './location_manager.ts';
export { MapKit, type MapKitOptions } from './map_kit.ts';
export { getMapKit, initMapKit, setMapKit } from './map_kit_instance.ts';
export type { CircleStyle, IconAnchor, IconStyle, MapObjectTapListener, MapObjectVisitor, PlacemarkOptions } from './map_objects.ts';
export { CircleMapObject, MapObject, MapObjectCollection, PlacemarkMapObject, withOpacity } from './map_objects.ts';
export { MapView, type MapViewProps } from './map_view.tsx';
export type { CameraListener, InputListener, LogoAlignment, MapLogo } from './map_window.ts';
export { MapKitMap, MapWindow } from './map_window.ts';
export { type Circle, type Point, point, type ScreenPoint } from './point.ts';
export { UserLocationLayer, type UserLocationObjectListener, type UserLocationView } from './user_location.ts';
