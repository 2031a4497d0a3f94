/*
 * Assembles an in-memory core platform from fakes, for code that needs a whole platform at once.
 * The interface narrows the members to their fake types, so a caller can read and set the fakes'
 * own fields without a cast.
 */
import type { CorePlatform } from './core_platform.ts';
import { FakeDevice } from './device/device_fake.ts';
import { FakeCrashReporter } from './firebase/crash_reporter_fake.ts';
import { FakeRemoteConfig } from './firebase/remote_config_fake.ts';
import { MemorySecureStore } from './secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from './storage/key_value_store_fake.ts';

export interface FakeCorePlatform extends CorePlatform {
  readonly crashReporter: FakeCrashReporter;
  readonly fakeDevice: FakeDevice;
  readonly remoteConfig: FakeRemoteConfig;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
}

export function fakeCorePlatform(): FakeCorePlatform {
  const fakeDevice = new FakeDevice();
  return {
    crashReporter: new FakeCrashReporter(),
    fakeDevice,
    // Answers the same object as `fakeDevice`, so a field changed there shows in the next call
    // through `device()`.
    device: () => fakeDevice,
    remoteConfig: new FakeRemoteConfig(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
  };
}
