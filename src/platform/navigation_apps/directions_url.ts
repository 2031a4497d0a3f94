export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DirectionsDestination extends GeoPoint {
  /** Shown by the apps that take a title; the others ignore it. */
  readonly title?: string;
}

export type NavigationAppKind = 'yandexNavi' | 'yandexMaps' | 'doubleGis' | 'googleMaps' | 'waze' | 'webMaps';

function coordinate(value: number, limit: number): string {
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new RangeError(`Invalid coordinate: ${value}`);
  // Six places are about 10 cm; a plain decimal, never the exponent form.
  return String(Number(value.toFixed(6)));
}

function lat(point: GeoPoint): string {
  return coordinate(point.latitude, 90);
}

function lon(point: GeoPoint): string {
  return coordinate(point.longitude, 180);
}

function routeText(destination: GeoPoint, origin?: GeoPoint): string {
  const from = origin ? `${lat(origin)},${lon(origin)}` : '';
  return `${from}~${lat(destination)},${lon(destination)}`;
}

/** The link that asks one navigation app (or the maps web page) for driving directions. */
export function buildDirectionsUrl(kind: NavigationAppKind, destination: DirectionsDestination, origin?: GeoPoint): string {
  switch (kind) {
    case 'yandexNavi': {
      const url = new URL('yandexnavi://build_route_on_map');
      url.searchParams.set('lat_to', lat(destination));
      url.searchParams.set('lon_to', lon(destination));
      if (origin) {
        url.searchParams.set('lat_from', lat(origin));
        url.searchParams.set('lon_from', lon(origin));
      }
      return url.toString();
    }
    case 'yandexMaps': {
      const url = new URL('yandexmaps://maps.yandex.ru/');
      url.searchParams.set('rtext', routeText(destination, origin));
      url.searchParams.set('rtt', 'auto');
      return url.toString();
    }
    case 'doubleGis': {
      // Longitude first, in path segments.
      const to = `to/${lon(destination)},${lat(destination)}`;
      const from = origin ? `from/${lon(origin)},${lat(origin)}/` : '';
      return `dgis://2gis.ru/routeSearch/rsType/car/${from}${to}`;
    }
    case 'googleMaps':
      // Turn-by-turn always starts where the phone is; the app takes no origin here.
      return `google.navigation:q=${lat(destination)},${lon(destination)}&mode=d`;
    case 'waze': {
      const url = new URL('waze://');
      url.searchParams.set('ll', `${lat(destination)},${lon(destination)}`);
      url.searchParams.set('navigate', 'yes');
      return url.toString();
    }
    case 'webMaps': {
      const url = new URL('https://yandex.ru/maps/');
      url.searchParams.set('rtext', routeText(destination, origin));
      url.searchParams.set('rtt', 'auto');
      return url.toString();
    }
  }
}
