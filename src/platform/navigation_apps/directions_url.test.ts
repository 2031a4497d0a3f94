/*
 * Pins the exact link built for each kind of navigation app, with and without a starting point,
 * and how coordinates are written or refused. Links are compared as whole strings, so the order of
 * parameters and the percent-encoding count too.
 */
import { describe, expect, it } from 'vitest';
import { buildDirectionsUrl, type NavigationAppKind } from './directions_url.ts';

const wash = { latitude: 55.7539, longitude: 37.6208, title: 'Мойка' };
const user = { latitude: 55.75, longitude: 37.6 };

describe('buildDirectionsUrl', () => {
  // Each row holds the kind, the link without an origin and the link with one. The googleMaps and
  // waze rows repeat the same link because those cases ignore the origin.
  it.each<[NavigationAppKind, string, string]>([
    [
      'yandexNavi',
      'yandexnavi://build_route_on_map?lat_to=55.7539&lon_to=37.6208',
      'yandexnavi://build_route_on_map?lat_to=55.7539&lon_to=37.6208&lat_from=55.75&lon_from=37.6',
    ],
    [
      'yandexMaps',
      'yandexmaps://maps.yandex.ru/?rtext=%7E55.7539%2C37.6208&rtt=auto',
      'yandexmaps://maps.yandex.ru/?rtext=55.75%2C37.6%7E55.7539%2C37.6208&rtt=auto',
    ],
    [
      'doubleGis',
      'dgis://2gis.ru/routeSearch/rsType/car/to/37.6208,55.7539',
      'dgis://2gis.ru/routeSearch/rsType/car/from/37.6,55.75/to/37.6208,55.7539',
    ],
    ['googleMaps', 'google.navigation:q=55.7539,37.6208&mode=d', 'google.navigation:q=55.7539,37.6208&mode=d'],
    ['waze', 'waze://?ll=55.7539%2C37.6208&navigate=yes', 'waze://?ll=55.7539%2C37.6208&navigate=yes'],
    [
      'webMaps',
      'https://yandex.ru/maps/?rtext=%7E55.7539%2C37.6208&rtt=auto',
      'https://yandex.ru/maps/?rtext=55.75%2C37.6%7E55.7539%2C37.6208&rtt=auto',
    ],
  ])('%s: without a position %s, from the user %s', (kind, alone, withOrigin) => {
    expect(buildDirectionsUrl(kind, wash)).toBe(alone);
    expect(buildDirectionsUrl(kind, wash, user)).toBe(withOrigin);
  });

  // Rounding to six places turns 1e-7 into 0 instead of text with an exponent, and the tiny
  // negative longitude into 0 without a minus sign. In the second row -33.123456789 rounds to
  // -33.123457.
  it.each([
    [{ latitude: 1e-7, longitude: -0.0000004 }, '~0,0'],
    [{ latitude: -33.123456789, longitude: 151.5 }, '~-33.123457,151.5'],
  ])('writes %j as plain decimals', (point, rtext) => {
    // Reading the parameter back decodes it, so %7E and %2C compare as a plain tilde and comma.
    expect(new URL(buildDirectionsUrl('webMaps', point)).searchParams.get('rtext')).toBe(rtext);
  });

  // NaN and infinity fail the finite check, while 91 and 181 are just past the limits of 90 and
  // 180.
  it.each([
    { latitude: Number.NaN, longitude: 37 },
    { latitude: 91, longitude: 37 },
    { latitude: 55, longitude: 181 },
    { latitude: 55, longitude: Number.POSITIVE_INFINITY },
  ])('refuses the destination %j', (point) => {
    expect(() => buildDirectionsUrl('yandexNavi', point)).toThrow(RangeError);
  });
});
