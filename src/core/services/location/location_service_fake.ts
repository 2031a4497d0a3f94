/*
 * Stands in for the location service in tests: settable MobX state, call counters and prepared
 * answers, with no platform behind it. A move stores the position and then passes it to the
 * subscribers. The parts are independent: stopping does not silence positions, and switching the
 * service on or off does not call the status handler, so a test calls that itself.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { LocationService, type ServiceStatusHandler } from './location_service.ts';

/** A device whose position and permission a test sets. */
export class LocationServiceFake extends LocationService {
  initCalls = 0;
  startCalls = 0;
  stopCalls = 0;
  permissionRequests = 0;
  /**
   * Makes `init` reject, after the call has been counted.
   */
  failWith: Error | undefined = undefined;
  /** What `askForGeolocation` answers. */
  allowGeolocation = true;
  /**
   * Metres by wash id; a wash without an entry is infinitely far away, whatever the current
   * position.
   */
  distances = new Map<number, number>();
  statusHandler: ServiceStatusHandler | undefined;
  private _permissionsGranted = true;
  private _serviceEnabled = true;
  private _userLocation: UserLocation | undefined;
  private readonly _listeners = new Set<(location: UserLocation) => void>();

  constructor() {
    super();
    // The type argument names the private fields, which TypeScript would otherwise not accept as
    // keys here. The position is observed by reference, so replacing it notifies observers, while
    // a change inside it would not.
    makeObservable<LocationServiceFake, '_permissionsGranted' | '_serviceEnabled' | '_userLocation'>(this, {
      _permissionsGranted: observable,
      _serviceEnabled: observable,
      _userLocation: observableRef,
      setPermissionsGranted: action,
      setServiceEnabled: action,
      moveTo: action,
      forgetLocation: action,
    });
  }

  override async init(): Promise<void> {
    this.initCalls++;
    if (this.failWith !== undefined) throw this.failWith;
  }

  override async start(): Promise<void> {
    this.startCalls++;
  }

  override stop(): void {
    this.stopCalls++;
  }

  override get permissionsGranted(): boolean {
    return this._permissionsGranted;
  }

  override get serviceEnabled(): boolean {
    return this._serviceEnabled;
  }

  override get userLocation(): UserLocation | undefined {
    return this._userLocation;
  }

  setPermissionsGranted(value: boolean): void {
    this._permissionsGranted = value;
  }

  setServiceEnabled(value: boolean): void {
    this._serviceEnabled = value;
  }

  /** A new position: kept, and handed to every listener. */
  moveTo(location: UserLocation): void {
    this._userLocation = location;
    // Loops over a copy, so a listener may unsubscribe or subscribe during the round without
    // changing who hears this position. As `moveTo` is an action, MobX reactions run only after
    // the last listener returns.
    for (const listener of [...this._listeners]) listener(location);
  }

  /** Moves to this point; answers the fake. */
  at(latitude: number, longitude: number): this {
    this.moveTo(
      UserLocation.build((b) => {
        b.latitude = latitude;
        b.longitude = longitude;
      }),
    );
    return this;
  }

  /** The position is lost (no fix). */
  forgetLocation(): void {
    this._userLocation = undefined;
  }

  override onLocation(listener: (location: UserLocation) => void): () => void {
    // A function added twice is kept once, and its first unsubscribe ends it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  override setServiceStatusHandler(handler: ServiceStatusHandler | undefined): ServiceStatusHandler | undefined {
    const replaced = this.statusHandler;
    this.statusHandler = handler;
    return replaced;
  }

  override async askForGeolocation(): Promise<boolean> {
    return this.allowGeolocation;
  }

  override async requestLocationPermissionIfNeeded(): Promise<void> {
    this.permissionRequests++;
  }

  override getDistance(wash: Wash): number {
    return this.distances.get(wash.id) ?? Number.POSITIVE_INFINITY;
  }
}
