import type { SecureStore } from '../../../platform/secure_storage/secure_store.ts';
import { secureStore } from '../../../platform/secure_storage/secure_store_capacitor.ts';
import type { TokenStorageStrategy } from './token_storage_strategy.ts';

/**
 * The token map in the device's secure store (Android Keystore on the phone). In a browser build
 * the store is the plugin's web fallback, which is not secure: see `secureStore()`.
 */
export class SecureStorageStrategy implements TokenStorageStrategy {
  private readonly _store: SecureStore;

  constructor(store: SecureStore = secureStore()) {
    this._store = store;
  }

  async read(key: string): Promise<string | undefined> {
    return (await this._store.read(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this._store.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._store.delete(key);
  }
}
