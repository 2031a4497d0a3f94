/** Registered in the locator for the location side of the app; it offers no operation of its own. */
export abstract class GeolocationService {}
