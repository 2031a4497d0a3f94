import { getLogger } from '../../../app/logger.ts';
import type { SecureStore } from '../../../platform/secure_storage/secure_store.ts';
import { secureStore } from '../../../platform/secure_storage/secure_store_capacitor.ts';
import type { KeyValueStore } from '../../../platform/storage/key_value_store.ts';
import { isPrefValue, PreferenceCache, type PrefValue } from '../../../platform/storage/preference_cache.ts';
import { CapacitorPreferences } from '../../../platform/storage/preferences_capacitor.ts';
import { DateTime } from '../../models/date_time.ts';
import { KeyStorageService, StorageKeys } from './key_storage_service.ts';

// Values of these keys never appear in a log line.
// The session, the e-mail and the user's name never reach a log line.
const unloggedKeys: ReadonlySet<string> = new Set([StorageKeys.accessToken, StorageKeys.email, StorageKeys.username]);

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return String(value);
  return JSON.stringify(value) ?? 'null';
}

export interface KeyStorageServiceOptions {
  /** The preferences; the device's by default. */
  store?: KeyValueStore;
  /** Where the session is kept; the device's secure store by default. */
  secureStore?: SecureStore;
}

export class KeyStorageServiceImpl extends KeyStorageService {
  private readonly _logger = getLogger();
  private readonly _store: KeyValueStore;
  private readonly _secure: SecureStore;
  private _prefs: PreferenceCache | undefined;
  private _session: string | undefined;
  private _sessionWrites: Promise<void> = Promise.resolve();

  constructor(options: KeyStorageServiceOptions = {}) {
    super();
    this._store = options.store ?? new CapacitorPreferences();
    this._secure = options.secureStore ?? secureStore();
  }

  async init(): Promise<void> {
    this._logger.debug('KeyStorageService: init');
    const prefs = await PreferenceCache.load(this._store, (key, e) => this._logger.wtf(`LocalStorageService: saving ${key} failed`, e));
    this._prefs = prefs;
    if (!this._secure.encrypted) this._logger.warning('KeyStorageService: the secure store is the browser fallback and is not encrypted');
    const key = StorageKeys.accessToken;
    const stored = await this._secure.read(key);
    const legacy = prefs.get(key);
    if (stored !== null) {
      this._session = stored;
      // A plain copy left by an interrupted move must not stay in the clear.
      if (legacy !== undefined) await this._removePlainSession(prefs);
      return;
    }
    if (typeof legacy === 'string') {
      // An earlier version kept the session in the plain preferences: move it.
      this._session = legacy;
      try {
        await this._secure.write(key, legacy);
      } catch (e) {
        // Keep the plain copy so that the next start can try again.
        this._logger.wtf('KeyStorageService: moving the session to the secure store failed', e);
        return;
      }
      await this._removePlainSession(prefs);
      this._logger.debug('KeyStorageService: session moved to the secure store');
    }
  }

  private async _removePlainSession(prefs: PreferenceCache): Promise<void> {
    try {
      await prefs.removeNow(StorageKeys.accessToken);
    } catch (e) {
      this._logger.wtf('KeyStorageService: removing the plain session failed', e);
    }
  }

  private get _p(): PreferenceCache {
    if (!this._prefs) throw new Error('KeyStorageService used before init');
    return this._prefs;
  }

  // Raw access.

  _getFromDisk(key: string): PrefValue | undefined {
    const value = key === StorageKeys.accessToken ? this._session : this._p.get(key);
    this._logger.debug(
      unloggedKeys.has(key)
        ? `LocalStorageService: (Fetching) key: ${key}`
        : `LocalStorageService: (Fetching) key: ${key} value: ${valueText(value)}`,
    );
    return value;
  }

  _saveToDisk(key: string, value: unknown): void {
    if (value !== undefined && value !== null && !isPrefValue(value)) {
      this._logger.warning(`LocalStorageService: value of ${key} not stored: unsupported kind`);
      return;
    }
    this._logger.debug(
      unloggedKeys.has(key)
        ? `LocalStorageService: (Saving) key: ${key}`
        : `LocalStorageService: (Saving) key: ${key} value: ${valueText(value)}`,
    );
    if (key === StorageKeys.accessToken) {
      this._setSession(typeof value === 'string' ? value : '');
      return;
    }
    if (value === undefined || value === null) this._p.remove(key);
    else this._p.set(key, value);
  }

  _getListFromDisk(key: string): readonly string[] | undefined {
    const value = this._getFromDisk(key);
    return Array.isArray(value) ? (value as readonly string[]) : undefined;
  }

  private _setSession(value: string): void {
    this._session = value;
    const key = StorageKeys.accessToken;
    this._sessionWrites = this._sessionWrites.then(async () => {
      try {
        await this._secure.write(key, value);
      } catch (e) {
        this._logger.wtf('KeyStorageService: saving the session failed', e);
      }
    });
  }

  /** Resolves when every write made so far has been saved or reported; for tests. */
  async flush(): Promise<void> {
    await this._sessionWrites;
    await this._prefs?.flush();
  }

  private _getText(key: string): string {
    const v = this._getFromDisk(key);
    return typeof v === 'string' ? v : '';
  }

  private _getBool(key: string): boolean {
    return this._getFromDisk(key) === true;
  }

  // Properties.

  get accessToken(): string {
    return this._getText(StorageKeys.accessToken);
  }

  set accessToken(value: string) {
    this._saveToDisk(StorageKeys.accessToken, value);
  }

  get username(): string {
    return this._getText(StorageKeys.username);
  }

  set username(value: string) {
    this._saveToDisk(StorageKeys.username, value);
  }

  get email(): string {
    return this._getText(StorageKeys.email);
  }

  set email(value: string) {
    this._saveToDisk(StorageKeys.email, value);
  }

  get lastOrderJson(): string | undefined {
    const v = this._getFromDisk(StorageKeys.lastOrder);
    return typeof v === 'string' ? v : undefined;
  }

  set lastOrderJson(value: string | undefined) {
    this._saveToDisk(StorageKeys.lastOrder, value);
  }

  readLastOrder<T>(decode: (json: string) => T): T | undefined {
    const json = this.lastOrderJson;
    if (json === undefined) return undefined;
    try {
      return decode(json);
    } catch (e) {
      this._logger.wtf('KeyStorageService: the stored last order does not decode and is removed', e);
      this._saveToDisk(StorageKeys.lastOrder, undefined);
      return undefined;
    }
  }

  get lastOrderStartTime(): Date | undefined {
    const v = this._getFromDisk(StorageKeys.lastOrderStartTime);
    if (typeof v !== 'string') return undefined;
    const date = DateTime.tryParse(v);
    if (date !== undefined) return date.toDate();
    this._logger.warning(`KeyStorageService: the stored order start time "${v}" does not parse and is removed`);
    this._saveToDisk(StorageKeys.lastOrderStartTime, undefined);
    return undefined;
  }

  set lastOrderStartTime(value: Date | undefined) {
    this._saveToDisk(StorageKeys.lastOrderStartTime, value === undefined ? undefined : DateTime.fromDate(value).toLocalIso8601());
  }

  get hasLauncehd(): boolean {
    return this._getBool(StorageKeys.hasLaunched);
  }

  set hasLauncehd(value: boolean) {
    this._saveToDisk(StorageKeys.hasLaunched, value);
  }

  get hasLauncehdInviteOnboarding(): boolean {
    return this._getBool(StorageKeys.hasLaunchedInviteOnboarding);
  }

  set hasLauncehdInviteOnboarding(value: boolean) {
    this._saveToDisk(StorageKeys.hasLaunchedInviteOnboarding, value);
  }

  get hasRated(): boolean {
    return this._getBool(StorageKeys.hasRated);
  }

  set hasRated(value: boolean) {
    this._saveToDisk(StorageKeys.hasRated, value);
  }

  get seenBoxNum(): readonly number[] {
    const list = this._getListFromDisk(StorageKeys.seenBoxNum) ?? [];
    // An entry that is not a decimal integer is skipped.
    return list.filter((t) => /^-?\d+$/.test(t.trim())).map((t) => Number.parseInt(t, 10));
  }

  set seenBoxNum(value: readonly number[]) {
    this._saveToDisk(
      StorageKeys.seenBoxNum,
      value.map((n) => String(Math.trunc(n))),
    );
  }

  get seenStoryIds(): readonly string[] {
    return this._getListFromDisk(StorageKeys.seenStoryIds) ?? [];
  }

  set seenStoryIds(value: readonly string[]) {
    this._saveToDisk(StorageKeys.seenStoryIds, [...value]);
  }

  get seenWebviewIds(): readonly string[] {
    return this._getListFromDisk(StorageKeys.seenWebviewIds) ?? [];
  }

  set seenWebviewIds(value: readonly string[]) {
    this._saveToDisk(StorageKeys.seenWebviewIds, [...value]);
  }
}
