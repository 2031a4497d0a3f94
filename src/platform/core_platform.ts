import { CapacitorDevice } from './device/device_capacitor';
import type { DevicePlatform } from './device/device_platform';
import type { CrashReporter } from './firebase/crash_reporter';
import { capacitorCrashReporter } from './firebase/crash_reporter_capacitor';
import type { RemoteConfigPlatform } from './firebase/remote_config';
import { CapacitorRemoteConfig } from './firebase/remote_config_capacitor';
import type { SecureStore } from './secure_storage/secure_store';
import { secureStore } from './secure_storage/secure_store_capacitor';
import type { KeyValueStore } from './storage/key_value_store';
import { CapacitorPreferences } from './storage/preferences_capacitor';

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
    device: (onFallback) => new CapacitorDevice({ onFallback }),
    remoteConfig: new CapacitorRemoteConfig(),
    preferences: new CapacitorPreferences(),
    secureStore: secureStore(),
  };
}
