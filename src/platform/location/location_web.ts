/*
 * Answers the location questions of the app from the browser's geolocation and permissions APIs.
 * Direct questions about the service and rechecks end in one `ServiceStatusWatcher`, which tells
 * listeners when the answer differs from the last. Permission is read from the permissions API
 * where it answers, and a position request serves to bring up the browser's prompt. Watches run
 * through `filteredWatch`, which gets a function that starts the browser watch and returns the one
 * that stops it.
 */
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

const statusPeriodMs = 60_000;
/**
 * The Geolocation standard's code for a refused permission; other codes mean that no position
 * could be had.
 */
const permissionDeniedCode = 1;

/**
 * The browser's geolocation. A browser has no location service of its own to switch off: it counts
 * as on while the page has the geolocation API. The permission's change event and the page coming
 * back make the state be read again.
 */
export class LocationWeb extends LocationPlatform {
  private readonly _status: ServiceStatusWatcher;

  constructor(
    private readonly _navigator: Navigator = navigator,
    lifecycle: LifecycleSource = appLifecycleSource(),
    private readonly _log: PlatformLog = devLog('Location'),
  ) {
    super();
    // The function with `recheck` runs when the first listener subscribes, and what it returns
    // runs when the last one leaves, so nothing is hooked up while nobody listens.
    this._status = new ServiceStatusWatcher(
      async () => this._hasGeolocation(),
      this._log,
      statusPeriodMs,
      (recheck) => {
        const stopLifecycle = recheckOnResume(lifecycle, recheck);
        let status: PermissionStatus | undefined;
        let stopped = false;
        this._query().then(
          (s) => {
            // The query may resolve after the last listener has left. Attaching then would leave a
            // change listener that nothing removes.
            if (stopped || s === undefined) return;
            status = s;
            s.addEventListener('change', recheck);
          },
          () => undefined,
        );
        return () => {
          stopped = true;
          stopLifecycle();
          status?.removeEventListener('change', recheck);
        };
      },
    );
  }

  override async isServiceEnabled(): Promise<boolean> {
    const enabled = this._hasGeolocation();
    this._status.report(enabled);
    return enabled;
  }

  override async checkPermission(): Promise<LocationPermission> {
    // Without an answer the permission counts as 'denied', which may still be asked for, rather
    // than 'permanentlyDenied', which would rule out a request.
    const status = await this._query();
    return status === undefined ? 'denied' : permissionFromState(status.state);
  }

  // The browser asks on the first position request.
  override async requestPermission(): Promise<LocationPermission> {
    if (!this._hasGeolocation()) return 'denied';
    const outcome = await new Promise<'granted' | 'denied' | 'failed'>((resolve) => {
      // The position itself is thrown away, so a cached one of any age and low accuracy will do.
      // Both callbacks resolve, so a failure never rejects the promise.
      this._navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === permissionDeniedCode ? 'denied' : 'failed'),
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
    // The state is read again because a refusal code does not say whether the browser will ask
    // again. After a block the state is 'denied' and gives 'permanentlyDenied'; after a closed
    // prompt it is still 'prompt' and gives 'denied'.
    const status = await this._query();
    if (status !== undefined) return permissionFromState(status.state);
    // With no state to read, the outcome decides. A timeout or an unavailable position is no
    // refusal, so 'failed' counts as granted.
    return outcome === 'denied' ? 'denied' : 'granted';
  }

  override onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe {
    return this._status.subscribe(listener);
  }

  override watchPosition(
    settings: LocationSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    return filteredWatch(
      settings,
      (onRaw, onRawError) => {
        // A missing API is reported through the error callback instead of a throw, and the stop
        // function has nothing to clear.
        if (!this._hasGeolocation()) {
          onRawError(new Error('Geolocation is not available in this browser'));
          return () => {};
        }
        const id = this._navigator.geolocation.watchPosition(
          (position) => onRaw(toLocationPosition(position)),
          (error) => onRawError(new Error(`Geolocation error ${error.code}: ${error.message}`)),
          { enableHighAccuracy: settings.accuracy === 'best', maximumAge: 0 },
        );
        return () => this._navigator.geolocation.clearWatch(id);
      },
      onPosition,
      onError,
    );
  }

  override async openLocationSettings(): Promise<void> {
    this._log.debug('No location settings page in the browser');
  }

  override async openAppSettings(): Promise<void> {
    this._log.debug('No app settings page in the browser');
  }

  private _hasGeolocation(): boolean {
    return 'geolocation' in this._navigator && this._navigator.geolocation !== undefined;
  }

  private async _query(): Promise<PermissionStatus | undefined> {
    try {
      // The `await` keeps a rejected query inside this `try`; returning the bare promise would let
      // the rejection reach the callers. A browser without `permissions` gives undefined too.
      return await this._navigator.permissions?.query({ name: 'geolocation' });
    } catch (error) {
      this._log.debug('The permissions API cannot tell the geolocation permission', describeError(error));
      return undefined;
    }
  }
}
