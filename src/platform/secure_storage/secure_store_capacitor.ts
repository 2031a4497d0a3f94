import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure_store.ts';

/**
 * The secure-storage plugin. On the phone its values are encrypted with a key held in the Android
 * Keystore. In a browser the same plugin keeps them in localStorage in the clear.
 */
export class CapacitorSecureStore implements SecureStore {
  readonly encrypted: boolean;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this.encrypted = native;
  }

  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

let shared: SecureStore | undefined;

/**
 * The process-wide secure store. On the phone it is Keystore-backed. The browser build falls back
 * to the plugin's web implementation, which is NOT secure (plain localStorage, readable by any
 * script of the page); it exists so the app runs at a desk, not to protect anything.
 */
export function secureStore(): SecureStore {
  shared ??= new CapacitorSecureStore();
  return shared;
}
