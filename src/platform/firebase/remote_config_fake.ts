/*
 * Values move through three records, as with a real server: `published`, then `fetched`, then
 * `active`, the one `getAll` reads. Setting `published` alone therefore changes nothing until a
 * fetch and an activation.
 */
import type { RemoteConfigPlatform, RemoteConfigUpdate, RemoteValue } from './remote_config.ts';

/**
 * In-memory remote configuration. `published` is what the server would answer; `fetchError` makes
 * the fetch fail (offline). Activated values survive as `active`.
 */
export class FakeRemoteConfig implements RemoteConfigPlatform {
  hasServer = true;
  published: Record<string, string> = {};
  active: Record<string, string> = {};
  /**
   * Undefined until the first fetch or pushed update; until then `activate` leaves `active` as it
   * is.
   */
  fetched: Record<string, string> | undefined = undefined;
  fetchError: Error | undefined = undefined;
  settings: { fetchTimeoutInSeconds: number; minimumFetchIntervalInSeconds: number } | undefined;
  supportsUpdates = true;
  private _listener: ((update: RemoteConfigUpdate | undefined, error?: unknown) => void) | undefined;

  async setSettings(settings: { fetchTimeoutInSeconds: number; minimumFetchIntervalInSeconds: number }): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<void> {
    // Thrown before anything is copied, so a failed fetch keeps the earlier fetched and active
    // values.
    if (this.fetchError !== undefined) throw this.fetchError;
    this.fetched = { ...this.published };
    await this.activate();
  }

  async activate(): Promise<void> {
    if (this.fetched) this.active = { ...this.fetched };
  }

  async getAll(): Promise<Record<string, RemoteValue>> {
    const out: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(this.active)) out[key] = { value, source: 'remote' };
    return out;
  }

  async addUpdateListener(listener: (update: RemoteConfigUpdate | undefined, error?: unknown) => void): Promise<(() => void) | undefined> {
    if (!this.supportsUpdates) return undefined;
    // There is one slot: a later listener replaces the earlier one.
    this._listener = listener;
    return () => {
      this._listener = undefined;
    };
  }

  /** The server publishes new values and pushes an update event. */
  publishUpdate(values: Record<string, string>): void {
    // Merges into what is published: with `{a: '1'}` there, publishing `{b: '2'}` leaves both, and
    // the event names just `b`.
    this.published = { ...this.published, ...values };
    // Filled before the listener runs, so a listener that calls `activate` gets the new values
    // without a fetch. Until then `getAll` answers the old ones.
    this.fetched = { ...this.published };
    this._listener?.({ updatedKeys: Object.keys(values) });
  }

  get listening(): boolean {
    return this._listener !== undefined;
  }
}
