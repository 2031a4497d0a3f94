/*
 * Runs LocationCapacitor against a geolocation plugin, a settings opener and a lifecycle source
 * that are all held in memory. The plugin can be switched to "service off", where its permission
 * calls throw, and that is the state most of the harder cases turn on. The tests cover reading and
 * asking for the permission with the service on and off, status changes on resume and by period,
 * and a watch's life from start to cancel. Fake timers drive everything that waits.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import { AppLifecycleState } from '../lifecycle/app_lifecycle_state.ts';
import { FakeLifecycleSource } from '../lifecycle/lifecycle_fake.ts';
import { distanceBetween } from './distance.ts';
import { type GeolocationPlugin, LocationCapacitor, type SettingsPlugin } from './location_capacitor.ts';
import { type LocationPosition, LocationTimeoutError } from './location_platform.ts';
import { permissionFromState } from './location_readings.ts';

/**
 * The code is set on a real Error, since the platform reads it as a property of whatever was
 * thrown.
 */
function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Carries both the code and the wording by which the platform recognises a switched-off service.
 */
const serviceOff = () => pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');

class FakeGeolocationPlugin implements GeolocationPlugin {
  state: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  serviceOn = true;
  /** What a position request does while the service is off. */
  positionWhileOff: 'denied' | 'unavailable' = 'unavailable';
  /**
   * Callbacks of the running watches by id; emit calls them, and clearWatch takes them out.
   */
  readonly watches = new Map<string, (position: Position | null, error?: unknown) => void>();
  readonly cleared: string[] = [];
  lastOptions: PositionOptions | undefined;
  private _next = 1;

  async checkPermissions(): Promise<PermissionStatus> {
    // While the service is off the call throws before it tells the permission, so the platform has
    // to fall back on what it remembers.
    if (!this.serviceOn) throw serviceOff();
    return { location: this.state, coarseLocation: this.state };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (!this.serviceOn) throw serviceOff();
    // The prepared answer applies only while the question is open; a state already granted or
    // denied stays as it is.
    if (this.state !== 'granted' && this.state !== 'denied') this.state = this.answer;
    return { location: this.state, coarseLocation: this.state };
  }

  async getCurrentPosition(): Promise<Position> {
    // This method never gives a position. One error code means the user refused; the other stands
    // for any different failure, which the platform takes as permission granted.
    if (this.positionWhileOff === 'denied') throw pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.');
    throw pluginError('OS-PLUG-GLOC-0016', 'Location settings error.');
  }

  async watchPosition(options: PositionOptions, callback: (position: Position | null, error?: unknown) => void): Promise<string> {
    this.lastOptions = options;
    // Counts from 1, so the first watch of a test has the id '1'.
    const id = String(this._next++);
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  emit(latitude: number, longitude: number): void {
    for (const cb of this.watches.values()) {
      // Only the fields set here exist on the position, hence the cast through unknown.
      cb({ timestamp: 0, coords: { latitude, longitude, accuracy: 4 } } as unknown as Position);
    }
  }
}

function make() {
  const plugin = new FakeGeolocationPlugin();
  const settings: SettingsPlugin & { opened: unknown[] } = {
    opened: [],
    async open(options) {
      this.opened.push(options);
      return { status: true };
    },
  };
  const lifecycle = new FakeLifecycleSource();
  const platform = new LocationCapacitor(plugin, settings, lifecycle, silentLog);
  return { plugin, settings, lifecycle, platform };
}

afterEach(() => vi.useRealTimers());

describe('LocationCapacitor', () => {
  // Only 'denied' becomes permanentlyDenied. Both prompt states read as plain denied, which leaves
  // room to ask.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plugin state %s as %s', (state, permission) => {
    expect(permissionFromState(state)).toBe(permission);
  });

  it('tells the service state from the plugin refusing to answer while it is off', async () => {
    const { plugin, platform } = make();
    expect(await platform.isServiceEnabled()).toBe(true);
    plugin.serviceOn = false;
    expect(await platform.isServiceEnabled()).toBe(false);
  });

  it('answers the last permission it read while the service is off', async () => {
    const { plugin, platform } = make();
    plugin.state = 'granted';
    // This first reading is needed: it stores 'granted'. Without it the check with the service off
    // would answer 'denied'.
    expect(await platform.checkPermission()).toBe('granted');
    plugin.serviceOn = false;
    expect(await platform.checkPermission()).toBe('granted');
  });

  it.each([
    ['allowed', 'unavailable', 'granted'],
    ['refused', 'denied', 'denied'],
  ] as const)('with the service off, asks through a position request: %s gives %s', async (_label, outcome, permission) => {
    const { plugin, platform } = make();
    plugin.serviceOn = false;
    plugin.positionWhileOff = outcome;
    expect(await platform.requestPermission()).toBe(permission);
    // The service is still off here, so this answer comes from what the request remembered.
    expect(await platform.checkPermission()).toBe(permission);
  });

  it('reports a change of the service state when the app comes back and at its slow period', async () => {
    vi.useFakeTimers();
    const { plugin, lifecycle, platform } = make();
    const seen: boolean[] = [];
    const stop = platform.onServiceStatus((enabled) => seen.push(enabled));
    // Advancing by 0 lets the waiting promises settle, so the service is first read while it is on
    // and switching it off counts as a change.
    await vi.advanceTimersByTimeAsync(0);
    plugin.serviceOn = false;
    lifecycle.emit(AppLifecycleState.paused);
    // The return to the app brings the recheck at once, with no need to wait for the period.
    lifecycle.emit(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
    plugin.serviceOn = true;
    // One full status period, with no lifecycle event, is enough to notice the service coming
    // back.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seen).toEqual([false, true]);
    // Four more periods without a change add nothing, so listeners hear changes and not readings.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual([false, true]);
    stop();
    // Unsubscribing the last listener also lets go of the lifecycle source.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('watches with the settings, filters by distance, and clears the watch on cancel', async () => {
    vi.useFakeTimers();
    const { plugin, platform } = make();
    const positions: LocationPosition[] = [];
    const errors: unknown[] = [];
    const watch = platform.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 50, intervalMs: 1000, timeLimitMs: 600_000 },
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    // Lets the plugin's promise hand over the watch id, so the cancel below has an id to clear.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.lastOptions).toEqual({ enableHighAccuracy: true, interval: 1000, minimumUpdateInterval: 1000 });
    plugin.emit(55.75, 37.61);
    // 0.0003 degrees of latitude is about 33 m, under the 50 m filter, so this one is dropped. The
    // next lies 0.001 degrees, about 111 m, from the last position passed on and gets through.
    plugin.emit(55.7503, 37.61);
    plugin.emit(55.751, 37.61);
    expect(positions.map((p) => p.latitude)).toEqual([55.75, 55.751]);
    expect(distanceBetween(positions[0] as LocationPosition, { latitude: 55.7503, longitude: 37.61 })).toBeLessThan(50);
    // The time limit counts from the last position received. A full limit of silence reports
    // exactly one timeout, and the watch is still there to cancel.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(errors).toEqual([expect.any(LocationTimeoutError)]);
    watch.cancel();
    // Cancelling again does nothing, so the id is cleared once.
    watch.cancel();
    expect(plugin.cleared).toEqual(['1']);
  });

  it('opens the location settings and the app settings page', async () => {
    const { settings, platform } = make();
    await platform.openLocationSettings();
    await platform.openAppSettings();
    expect(settings.opened).toEqual([
      { optionAndroid: 'location', optionIOS: 'locationServices' },
      { optionAndroid: 'application_details', optionIOS: 'app' },
    ]);
  });
});
