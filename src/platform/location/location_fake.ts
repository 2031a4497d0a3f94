import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { filteredWatch } from './filtered_watch.ts';
import {
  type LocationPermission,
  LocationPlatform,
  type LocationPosition,
  type LocationSettings,
  type PositionWatch,
} from './location_platform.ts';
import { ServiceStatusWatcher } from './service_status_watcher.ts';

/**
 * A device whose permission, location service and position a test sets. Positions go through the
 * same distance filter and time limit as on a phone.
 */
export class LocationFake extends LocationPlatform {
  permission: LocationPermission = 'granted';
  /** What the next permission request answers; the permission takes that value. */
  answer: LocationPermission = 'granted';
  permissionRequests = 0;
  locationSettingsOpened = 0;
  appSettingsOpened = 0;
  readonly watchSettings: LocationSettings[] = [];
  private _serviceEnabled = true;
  private readonly _raw = new Set<{ onPosition: (p: LocationPosition) => void; onError: (e: unknown) => void }>();
  private readonly _status = new ServiceStatusWatcher(async () => this._serviceEnabled, silentLog, 24 * 3600 * 1000);

  get serviceEnabled(): boolean {
    return this._serviceEnabled;
  }

  /** Switches the location service as the quick settings would. */
  setServiceEnabled(enabled: boolean): void {
    this._serviceEnabled = enabled;
    this._status.report(enabled);
  }

  /** Watches running now. */
  get activeWatches(): number {
    return this._raw.size;
  }

  /** The device reports a position to every running watch. */
  emitPosition(latitude: number, longitude: number, timestamp = 0): void {
    for (const w of [...this._raw]) w.onPosition({ latitude, longitude, accuracy: 5, timestamp });
  }

  emitError(error: unknown): void {
    for (const w of [...this._raw]) w.onError(error);
  }

  override async isServiceEnabled(): Promise<boolean> {
    this._status.report(this._serviceEnabled);
    return this._serviceEnabled;
  }

  override async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  override async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  override onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe {
    return this._status.subscribe(listener);
  }

  override watchPosition(
    settings: LocationSettings,
    onPosition: (position: LocationPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    this.watchSettings.push(settings);
    return filteredWatch(
      settings,
      (onRaw, onRawError) => {
        const entry = { onPosition: onRaw, onError: onRawError };
        this._raw.add(entry);
        return () => this._raw.delete(entry);
      },
      onPosition,
      onError,
    );
  }

  override async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened++;
  }

  override async openAppSettings(): Promise<void> {
    this.appSettingsOpened++;
  }
}
