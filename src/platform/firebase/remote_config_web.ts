import type { RemoteConfigPlatform, RemoteConfigUpdate, RemoteValue } from './remote_config.ts';

/** Values for one run, key to text; answers an empty record when there are none. */
export type RemoteConfigOverrides = () => Promise<Readonly<Record<string, string>>>;

/**
 * The browser build's remote configuration: it has no Firebase, so there is no settings server and
 * the built-in defaults are in force. Development and e2e builds may be handed values for a run
 * (`overrides`), which then count as published ones.
 */
export class WebRemoteConfig implements RemoteConfigPlatform {
  readonly hasServer = false;
  private readonly _overrides: RemoteConfigOverrides | undefined;
  private _values: Promise<Readonly<Record<string, string>>> | undefined;

  constructor(overrides?: RemoteConfigOverrides) {
    this._overrides = overrides;
  }

  async setSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<void> {}

  async activate(): Promise<void> {}

  async getAll(): Promise<Record<string, RemoteValue>> {
    // Read once, at start: a run keeps the values it started with.
    this._values ??= this._overrides ? this._overrides().catch(() => ({})) : Promise.resolve({});
    const out: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(await this._values)) out[key] = { value, source: 'remote' };
    return out;
  }

  async addUpdateListener(_listener: (update: RemoteConfigUpdate | undefined, error?: unknown) => void): Promise<undefined> {
    return undefined;
  }
}

/** The stand-in's values for this run (`GET /__control/remote-config`: `{"values": {key: text}}`); texts only. */
export function controlRouteOverrides(url: URL, fetcher: typeof fetch = (...args) => globalThis.fetch(...args)): RemoteConfigOverrides {
  return async () => {
    const response = await fetcher(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) return {};
    const body = (await response.json()) as { values?: unknown };
    const values = body.values;
    if (typeof values !== 'object' || values === null) return {};
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) if (typeof value === 'string') out[key] = value;
    return out;
  };
}
