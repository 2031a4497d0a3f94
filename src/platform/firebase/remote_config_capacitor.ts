/*
 * Passes remote configuration calls to the Firebase plugin and turns its answers into the app's
 * own types. Values go through `sourceOf`, which replaces the plugin's source enum with a text,
 * and update events are cut down to their changed keys.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigPlatform, RemoteConfigUpdate, RemoteValue, RemoteValueSource } from './remote_config.ts';

function sourceOf(source: GetValueSource | undefined): RemoteValueSource {
  switch (source) {
    case GetValueSource.Remote:
      return 'remote';
    case GetValueSource.Default:
      return 'default';
    // Takes in the static source and a missing one alike, so a value of unknown origin never
    // passes for a remote one.
    default:
      return 'static';
  }
}

/** Firebase Remote Config through its Capacitor plugin (the JS SDK in a browser). */
export class CapacitorRemoteConfig implements RemoteConfigPlatform {
  readonly hasServer = true;
  /**
   * Decides just one thing here: whether `addUpdateListener` registers with the plugin.
   */
  private readonly _native: boolean;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this._native = native;
  }

  async setSettings(settings: { fetchTimeoutInSeconds: number; minimumFetchIntervalInSeconds: number }): Promise<void> {
    await FirebaseRemoteConfig.setSettings(settings);
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async activate(): Promise<void> {
    await FirebaseRemoteConfig.activate();
  }

  async getAll(): Promise<Record<string, RemoteValue>> {
    const { values } = await FirebaseRemoteConfig.getAll();
    const out: Record<string, RemoteValue> = {};
    for (const [key, v] of Object.entries(values)) out[key] = { value: v.value, source: sourceOf(v.source) };
    return out;
  }

  async addUpdateListener(listener: (update: RemoteConfigUpdate | undefined, error?: unknown) => void): Promise<(() => void) | undefined> {
    // The web plugin answers "not implemented" here.
    if (!this._native) return undefined;
    const id = await FirebaseRemoteConfig.addConfigUpdateListener((event, error: unknown) => {
      // An empty event or error, null included, reaches the listener as undefined.
      listener(event ? { updatedKeys: event.updatedKeys } : undefined, error ?? undefined);
    });
    return () => {
      // The stop function answers nothing to wait for, so a failed removal is swallowed here
      // instead of surfacing as an unhandled rejection.
      void FirebaseRemoteConfig.removeConfigUpdateListener({ id }).catch(() => undefined);
    };
  }
}
