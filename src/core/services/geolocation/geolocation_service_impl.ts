/*
 * An empty concrete class that makes the abstract GeolocationService instantiable; it adds no
 * state or behaviour.
 */
import { GeolocationService } from './geolocation_service.ts';

export class GeolocationServiceImpl extends GeolocationService {}
