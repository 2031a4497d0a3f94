/** A point on the Earth, degrees (WGS 84). */
export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point on the map window's surface, CSS pixels from its top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export function point(latitude: number, longitude: number): Point {
  return { latitude, longitude };
}

export function samePoint(a: Point, b: Point): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** A circle on the Earth: its centre and its radius in metres. */
export interface Circle {
  readonly center: Point;
  readonly radius: number;
}
