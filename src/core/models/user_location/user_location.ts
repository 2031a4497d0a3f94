/*
 * Declares a latitude and longitude record with its codec option off, plus its builder type.
 */
import { type BuilderOf, defineRecord, double } from '../record.ts';

/** The device's position in degrees. */
export class UserLocation extends defineRecord(
  'UserLocation',
  {
    latitude: double,
    longitude: double,
  },
  { codec: false },
) {}

export type UserLocationBuilder = BuilderOf<UserLocation>;
