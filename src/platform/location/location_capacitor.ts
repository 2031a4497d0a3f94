/*
 * Reads the phone's location, its permission and the state of the location service through the
 * geolocation plugin. The plugin has no direct question for the service, so its state is inferred:
 * an answer to a permission call means on, and a particular error means off. What each call learns
 * goes to a shared status watcher, which informs subscribers, and the last permission read is kept
 * for when the plugin refuses to tell it. Position watches run through a filter that adds the
 * minimum distance and the time limit.
 */
import { Geolocation, type PermissionStatus, type Position, type PositionOptions } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { appLifecycleSource } from '../lifecycle/lifecycle_capacitor.ts';
import type { LifecycleSource } from '../lifecycle/lifecycle_source.ts';
import { filteredWatch } from './filtered_watch.ts';
import {
  type LocationPermission,
  LocationPlatform,
  type LocationPosition,
  type LocationSettings,
  type PositionWatch,
} from './location_platform.ts';
import { permissionFromState, recheckOnResume, toLocationPosition } from './location_readings.ts';
import { ServiceStatusWatcher } from './service_status_watcher.ts';

/** The part of the geolocation plugin this layer uses. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /**
   * Failures arrive as a null position with an error. The id comes by promise, so a caller may
   * want to stop before it knows which watch to clear.
   */
  watchPosition(options: PositionOptions, callback: (position: Position | null, error?: unknown) => void): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
}

export interface SettingsPlugin {
  open(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }>;
}

// The plugin's error codes (Android).
export const GeolocationErrorCodes = {
  permissionDenied: 'OS-PLUG-GLOC-0003',
  serviceDisabled: 'OS-PLUG-GLOC-0007',
  permissionsNotDeclared: 'OS-PLUG-GLOC-0018',
} as const;

/**
 * The period catches a service switched on or off without the app being resumed, which the
 * lifecycle recheck alone would miss.
 */
const statusPeriodMs = 15_000;

/**
 * A thrown value can be anything, so null, primitives and codes that are not strings all give
 * undefined instead of failing here.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The wording is checked as well, for an error that describes a switched-off service without
 * carrying that code.
 */
function isServiceDisabled(error: unknown): boolean {
  return errorCode(error) === GeolocationErrorCodes.serviceDisabled || describeError(error).includes('Location services are not enabled');
}

/**
 * The phone's location through the geolocation plugin. The plugin answers no permission while the
 * location service is off, so the layer then answers the last state it read, and asks the question
 * through a position request, which the plugin puts before the service check.
 */
export class LocationCapacitor extends LocationPlatform {
  /**
   * Undefined until a permission has been read or inferred for the first time.
   */
  private _lastPermission: LocationPermission | undefined;
  private readonly _status: ServiceStatusWatcher;

  constructor(
    private readonly _plugin: GeolocationPlugin = Geolocation,
    private readonly _settings: SettingsPlugin = NativeSettings,
    lifecycle: LifecycleSource = appLifecycleSource(),
    private readonly _log: PlatformLog = devLog('Location'),
  ) {
    super();
    // The watcher asks through _readServiceState, by period and on resume. The permission methods
    // also report to it, so a change they notice need not wait for the next recheck.
    this._status = new ServiceStatusWatcher(
      () => this._readServiceState(),
      this._log,
      statusPeriodMs,
      (recheck) => recheckOnResume(lifecycle, recheck),
    );
  }

  override async isServiceEnabled(): Promise<boolean> {
    const enabled = await this._readServiceState();
    // Passes the reading on, so subscribers learn of a change that somebody's single question
    // brought to light.
    this._status.report(enabled);
    return enabled;
  }

  override async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this._plugin.checkPermissions();
      // An answer of any kind shows that the service is on, because the plugin throws while it is
      // off.
      this._status.report(true);
      return this._remember(permissionFromState(status.location));
    } catch (error) {
      if (isServiceDisabled(error)) {
        this._status.report(false);
        // With nothing remembered the answer is 'denied' and not 'permanentlyDenied', since no
        // refusal is known.
        return this._lastPermission ?? 'denied';
      }
      // Any other failure says nothing about the service, so neither the status nor the remembered
      // permission is touched.
      this._log.warn('Could not read the location permission', describeError(error));
      return 'denied';
    }
  }

  override async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await this._plugin.requestPermissions();
      this._status.report(true);
      return this._remember(permissionFromState(status.location));
    } catch (error) {
      if (isServiceDisabled(error)) {
        this._status.report(false);
        // The normal request cannot ask while the service is off, so the question goes out by way
        // of a position request.
        return this._requestWhileServiceOff();
      }
      this._log.warn('Could not request the location permission', describeError(error));
      return 'denied';
    }
  }

  override onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe {
    return this._status.subscribe(listener);
  }

  override watchPosition(
    settings: LocationSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    // Only 'best' turns on high accuracy. The same interval is given as the wanted and the minimum
    // one, so 1000 asks for updates one second apart and no closer. The distance filter and time
    // limit are left to filteredWatch.
    const options: PositionOptions = {
      enableHighAccuracy: settings.accuracy === 'best',
      interval: settings.intervalMs,
      minimumUpdateInterval: settings.intervalMs,
    };
    return filteredWatch(
      settings,
      (onRaw, onRawError) => {
        // The watch id arrives later than the call, so a cancel can come first. The stop function
        // then only sets this flag, and the watch is cleared once its id is known; otherwise it
        // would keep running with nobody to stop it.
        let stopped = false;
        let watchId: string | undefined;
        this._plugin
          .watchPosition(options, (position, error) => {
            // Clearing takes time as well, and a callback that arrives meanwhile must not reach a
            // cancelled caller.
            if (stopped) return;
            if (position) onRaw(toLocationPosition(position));
            else onRawError(error);
          })
          .then(
            (id) => {
              watchId = id;
              if (stopped) this._clear(id);
            },
            (error: unknown) => {
              // A watch that could not start reports its error by the same route as one that fails
              // later, unless it was cancelled already.
              if (!stopped) onRawError(error);
            },
          );
        return () => {
          stopped = true;
          if (watchId !== undefined) this._clear(watchId);
        };
      },
      onPosition,
      onError,
    );
  }

  override async openLocationSettings(): Promise<void> {
    await this._settings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices });
    // Asks once more when the settings call has returned; a change the user makes after that is
    // found on resume or by the period.
    this._status.recheck();
  }

  override async openAppSettings(): Promise<void> {
    await this._settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  private async _readServiceState(): Promise<boolean> {
    try {
      const status = await this._plugin.checkPermissions();
      // Every successful service check refreshes the remembered permission too, which keeps the
      // fallback in checkPermission recent.
      this._remember(permissionFromState(status.location));
      return true;
    } catch (error) {
      // A switched-off service is an expected answer and is not logged. Other errors also count as
      // off, but leave a warning.
      if (isServiceDisabled(error)) return false;
      this._log.warn('Could not read the location service status', describeError(error));
      return false;
    }
  }

  // The plugin asks for the permission before it looks at the service; a refusal is the one
  // answer that says "not granted", any other failure is the switched-off service's.
  private async _requestWhileServiceOff(): Promise<LocationPermission> {
    try {
      // The position itself is thrown away; only the outcome matters. Low accuracy and a
      // five-second limit keep the wait short.
      await this._plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 });
      return this._remember('granted');
    } catch (error) {
      const code = errorCode(error);
      // Remembered, so checkPermission gives the same answer while the service stays off.
      if (code === GeolocationErrorCodes.permissionDenied) return this._remember('denied');
      if (code === GeolocationErrorCodes.permissionsNotDeclared) {
        this._log.error('The location permissions are not declared in the manifest');
        // Not remembered: this tells of the app's manifest and not of a choice by the user.
        return 'denied';
      }
      // Any code left over lands here. 'OS-PLUG-GLOC-0016', a location settings error, matches
      // neither case above and so gives 'granted'.
      return this._remember('granted');
    }
  }

  private _remember(permission: LocationPermission): LocationPermission {
    this._lastPermission = permission;
    return permission;
  }

  /**
   * Callers do not wait for the clearing. The catch keeps a failure from becoming an unhandled
   * rejection, and the watch is already silent for its caller by then.
   */
  private _clear(id: string): void {
    this._plugin.clearWatch({ id }).catch((error: unknown) => this._log.debug('Could not clear a position watch', describeError(error)));
  }
}
