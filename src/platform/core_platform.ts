/*
 * Bundles crash reporting, device access, remote config and the two stores into one object, so
 * that core services depend on an interface and not on concrete classes. `capacitorCorePlatform`
 * creates these pieces as soon as it is called, except the device, which waits for its caller's
 * logger.
 */
import { CapacitorDevice } from './device/device_capacitor.ts';
import type { DevicePlatform } from './device/device_platform.ts';
import type { CrashReporter } from './firebase/crash_reporter.ts';
import { capacitorCrashReporter } from './firebase/crash_reporter_capacitor.ts';
import { createRemoteConfig } from './firebase/create_remote_config.ts';
import type { RemoteConfigPlatform } from './firebase/remote_config.ts';
import type { SecureStore } from './secure_storage/secure_store.ts';
import { secureStore } from './secure_storage/secure_store_capacitor.ts';
import type { KeyValueStore } from './storage/key_value_store.ts';
import { CapacitorPreferences } from './storage/preferences_capacitor.ts';

/** The platform pieces the core services start on; tests hand in fakes. */
export interface CorePlatform {
  readonly crashReporter: CrashReporter;
  /** Made with the logger that reports its fallbacks. */
  readonly device: (onFallback: (message: string) => void) => DevicePlatform;
  readonly remoteConfig: RemoteConfigPlatform;
  readonly preferences: KeyValueStore;
  readonly secureStore: SecureStore;
}

export function capacitorCorePlatform(): CorePlatform {
  return {
    crashReporter: capacitorCrashReporter(),
    // Each call makes a new `CapacitorDevice` bound to the callback given, so a caller that wants
    // one shared device must keep the result.
    device: (onFallback) => new CapacitorDevice({ onFallback }),
    remoteConfig: createRemoteConfig(),
    preferences: new CapacitorPreferences(),
    secureStore: secureStore(),
  };
}
