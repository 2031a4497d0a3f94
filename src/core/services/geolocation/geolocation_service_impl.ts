import { GeolocationService } from './geolocation_service';

export class GeolocationServiceImpl extends GeolocationService {}
