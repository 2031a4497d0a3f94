/*
 * Tracks whether location is permitted and switched on, follows the device's position, and shows
 * the dialogs that lead the user to the settings. `init` reads both states, subscribes to status
 * changes and calls `start` when both hold; from then on the platform watch feeds `_onPosition`,
 * which tells the listeners, stores the position and asks the wash service for the nearest washes.
 * `stop` cancels the watch and a later `start` opens a new one. The two flags and the position are
 * MobX observables written through action methods, because the writes happen after awaits and in
 * platform callbacks, outside any running action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { locationPlatform } from '../../../platform/location/create_location.ts';
import type { LocationPlatform, LocationPosition, LocationSettings, PositionWatch } from '../../../platform/location/location_platform.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { failureText } from '../../utils/failure_text.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { WashService } from '../wash/wash_service.ts';
import { LocationService, type ServiceStatusHandler } from './location_service.ts';
import { LocationDialogTexts, PermissionManager, PermissionType, permissionErrorImage } from './permission_manager.ts';

/**
 * Handed unchanged to `watchPosition`; the times are in milliseconds, so 600_000 is ten minutes.
 */
export const positionSettings: LocationSettings = {
  accuracy: 'best',
  distanceFilterMeters: 50,
  intervalMs: 1000,
  timeLimitMs: 600_000,
};

export interface LocationServiceOptions {
  /** The device's location; the platform's by default. */
  platform?: LocationPlatform;
  washService?: WashService;
  dialogs?: DialogService;
  settings?: RemoteConfigService;
}

export class LocationServiceImpl extends LocationService {
  private readonly _logger = getLogger();
  private readonly _platform: LocationPlatform;
  private readonly _washService: WashService;
  private readonly _dialogs: DialogService;
  private readonly _settings: RemoteConfigService;
  private readonly _permissionManager: PermissionManager;

  private _permissionsGranted = false;
  private _serviceEnabled = false;
  private _userLocation: UserLocation | undefined;
  /**
   * Holds the wrappers made in `onLocation`, not the callers' own functions.
   */
  private readonly _locationListeners = new Set<(location: UserLocation) => void>();

  private _statusSubscribed = false;
  /**
   * Starts as the default handler and is swapped by `setServiceStatusHandler`; it is never
   * undefined, so the status callback can call it without a check.
   */
  private _keptStatusHandler: ServiceStatusHandler;
  private _keptStatusPaused = false;
  /** A position subscription exists (since the first `start`); `_watch` is undefined while it is paused. */
  private _positionSubscribed = false;
  private _watch: PositionWatch | undefined;
  /**
   * The question now in progress, shared by every caller until it settles; undefined when nobody
   * is being asked.
   */
  private _asking: Promise<boolean> | undefined;
  private _stopped = false;

  constructor(options: LocationServiceOptions = {}) {
    super();
    this._platform = options.platform ?? locationPlatform();
    this._washService = options.washService ?? locator.get(WashService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._settings = options.settings ?? locator.get(RemoteConfigService);
    this._permissionManager = new PermissionManager({ dialogs: this._dialogs, platform: this._platform });
    // Field initialisers run right after `super()`, so the arrow function declared further down
    // already exists here.
    this._keptStatusHandler = this._defaultStatusHandler;
    makeObservable<
      LocationServiceImpl,
      '_permissionsGranted' | '_serviceEnabled' | '_userLocation' | '_setServiceEnabled' | '_setPermissionsGranted' | '_setUserLocation'
    >(this, {
      _permissionsGranted: observable,
      _serviceEnabled: observable,
      _userLocation: observableRef,
      _setServiceEnabled: action,
      _setPermissionsGranted: action,
      _setUserLocation: action,
    });
  }

  get permissionsGranted(): boolean {
    return this._permissionsGranted;
  }

  get serviceEnabled(): boolean {
    return this._serviceEnabled;
  }

  get userLocation(): UserLocation | undefined {
    return this._userLocation;
  }

  // Safe to run again (a start-up retry): the states are read afresh, the subscriptions made once.
  async init(): Promise<void> {
    // Both states must be stored before the check at the end of this method, which decides whether
    // positions are followed.
    this._setServiceEnabled(await this._platform.isServiceEnabled());
    this._setPermissionsGranted((await this._platform.checkPermission()) === 'granted');
    // The flag is set before subscribing, with no await in between, so overlapping or repeated
    // calls cannot register the callbacks twice.
    if (!this._statusSubscribed) {
      this._statusSubscribed = true;
      // The first keeps `serviceEnabled` current for the process; the second is the one the map
      // and the pre-check sheet take over, and `stop` pauses.
      this._platform.onServiceStatus(this._defaultStatusHandler);
      // The wrapper looks up the handler and the pause flag at each event, so swapping or pausing
      // needs no new platform subscription. While the default handler is kept, both callbacks
      // write the same value, which MobX does not report as a second change.
      this._platform.onServiceStatus((enabled) => {
        if (!this._keptStatusPaused) this._keptStatusHandler(enabled);
      });
    }
    if (this._permissionsGranted && this._serviceEnabled) await this.start();
  }

  // One position subscription at most: a second start keeps the running one.
  async start(): Promise<void> {
    this._stopped = false;
    this._positionSubscribed = true;
    this._resumePositions();
    this._keptStatusPaused = false;
  }

  stop(): void {
    this._stopped = true;
    // Clearing the field matters as much as cancelling: `_resumePositions` returns early while a
    // watch is stored, so a later `start` would otherwise follow nothing.
    this._watch?.cancel();
    this._watch = undefined;
    this._keptStatusPaused = true;
    this._logger.info(`Location Service Stopped ${String(this._stopped)}`);
  }

  onLocation(listener: (location: UserLocation) => void): () => void {
    // A fresh wrapper per call gives each registration its own identity: the same function
    // registered twice is called twice, and each returned function removes only its own entry.
    const own = (location: UserLocation) => listener(location);
    this._locationListeners.add(own);
    return () => {
      this._locationListeners.delete(own);
    };
  }

  /**
   * Passing undefined restores the default handler. The result is the custom handler that was
   * replaced, or undefined if it was the default, so a caller can hand the result back later to
   * restore what was there before.
   */
  setServiceStatusHandler(handler: ServiceStatusHandler | undefined): ServiceStatusHandler | undefined {
    const replaced = this._keptStatusHandler;
    this._keptStatusHandler = handler ?? this._defaultStatusHandler;
    return replaced === this._defaultStatusHandler ? undefined : replaced;
  }

  // Several screens ask at once (the map, the location button, the payment pre-check): they share
  // one question, so the user never gets the same dialog twice.
  askForGeolocation(): Promise<boolean> {
    // `finally` clears the field on failure too, so a rejected question does not block later ones;
    // callers sharing it all see the same rejection.
    this._asking ??= this._askForGeolocation().finally(() => {
      this._asking = undefined;
    });
    return this._asking;
  }

  private async _askForGeolocation(): Promise<boolean> {
    // Uses the stored flags alone, so the usual case shows no dialog and makes no platform call.
    if (this._permissionsGranted && this._serviceEnabled) return true;
    this._setServiceEnabled(await this._platform.isServiceEnabled());
    // Permission is there but the stored or fresh service state was off. Opening the settings does
    // not wait for the switch to be flipped, so the answer is false and the caller has to ask
    // again afterwards.
    if (this._permissionsGranted && !this._serviceEnabled) {
      if (await this._ask(LocationDialogTexts.serviceOffTitle, LocationDialogTexts.serviceOffDescription)) {
        await this._platform.openLocationSettings();
      }
      return false;
    }
    if (this._permissionsGranted) return true;
    const status = await this._platform.checkPermission();
    // The system no longer prompts in this state, so the app's settings page is the way left, and
    // the answer for now is false.
    if (status === 'permanentlyDenied') {
      await this._offerAppSettings();
      return false;
    }
    // The system prompt appears only when the status is not already granted, because the right
    // side of `||` is skipped otherwise.
    const granted = status === 'granted' || (await this._platform.requestPermission()) === 'granted';
    if (granted) {
      this._setPermissionsGranted(true);
      return true;
    }
    // A refusal given just now is followed by the settings dialog unless the remote config flag
    // suppresses it; the result is false either way.
    if (!this._settings.getIsForReview()) await this._offerAppSettings();
    return false;
  }

  async requestLocationPermissionIfNeeded(): Promise<void> {
    const types = [PermissionType.accessLocation];
    this._permissionManager
      .tryToRequest(types)
      .catch((e: unknown) => this._logger.wtf('LocationService: the permission request failed', e));
    this._permissionManager
      .showRequestDialog(types)
      .catch((e: unknown) => this._logger.wtf('LocationService: the permission dialog failed', e));
    if (this._positionSubscribed) this._resumePositions();
  }

  getDistance(wash: Wash): number {
    const from = this._userLocation;
    // Compared with undefined rather than tested for truth, since 0 is a valid latitude and
    // longitude. Infinity makes a wash of unknown distance sort after those with a real one.
    if (from === undefined || wash.latitude === undefined || wash.longitude === undefined) {
      this._logger.warning('LocationService: no distance without the user location and the wash position');
      return Number.POSITIVE_INFINITY;
    }
    return this._platform.distanceBetween(from, { latitude: wash.latitude, longitude: wash.longitude });
  }

  /**
   * An arrow property keeps one identity for the object's life, which the comparison in
   * `setServiceStatusHandler` relies on, and keeps `this` when the platform calls it.
   */
  private readonly _defaultStatusHandler: ServiceStatusHandler = (enabled) => this._setServiceEnabled(enabled);

  private _resumePositions(): void {
    if (this._watch !== undefined) return;
    this._watch = this._platform.watchPosition(
      positionSettings,
      (position) => void this._onPosition(position),
      (error) => this._logger.warning(`Error getting location: ${failureText(error)}`),
    );
  }

  // A failed nearest-wash request is logged; the next position tries again.
  private async _onPosition(position: LocationPosition): Promise<void> {
    const location = UserLocation.build((b) => {
      b.latitude = position.latitude;
      b.longitude = position.longitude;
    });
    // Iterates over a copy, so a listener may unsubscribe or add others during the round; an added
    // one first hears the next position. Listeners run before the position is stored, so
    // `userLocation` still gives the previous one to them and they should use their argument. One
    // that throws is logged and does not stop the rest.
    for (const listener of [...this._locationListeners]) {
      try {
        listener(location);
      } catch (e) {
        this._logger.wtf('LocationService: a location listener failed', e);
      }
    }
    this._setUserLocation(location);
    try {
      await this._washService.getNearestWashes(location);
    } catch (e) {
      this._logger.wtf('LocationService: the nearest wash could not be found', e);
    }
  }

  private async _offerAppSettings(): Promise<void> {
    if (await this._ask(LocationDialogTexts.forbiddenTitle, LocationDialogTexts.forbiddenDescription)) {
      await this._platform.openAppSettings();
    }
  }

  private async _ask(title: string, description: string): Promise<boolean> {
    const answer = await this._dialogs.showCustomDialog({
      variant: DialogType.basic,
      title,
      mainButtonTitle: LocationDialogTexts.goButton,
      description,
      imageUrl: permissionErrorImage,
    });
    // A dialog closed without an answer counts as a no.
    return answer?.confirmed === true;
  }

  private _setServiceEnabled(value: boolean): void {
    this._serviceEnabled = value;
  }

  private _setPermissionsGranted(value: boolean): void {
    this._permissionsGranted = value;
  }

  private _setUserLocation(location: UserLocation): void {
    this._userLocation = location;
  }
}
