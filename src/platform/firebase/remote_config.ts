// Remote configuration as the settings service uses it. Values travel as texts.

export type RemoteValueSource = 'static' | 'default' | 'remote';

export interface RemoteValue {
  readonly value: string;
  readonly source: RemoteValueSource;
}

export interface RemoteConfigUpdate {
  readonly updatedKeys: readonly string[];
}

export interface RemoteConfigPlatform {
  /**
   * False where the build has no settings server (the browser build): nothing is fetched, and
   * what `getAll` answers is all there is.
   */
  readonly hasServer: boolean;
  setSettings(settings: { fetchTimeoutInSeconds: number; minimumFetchIntervalInSeconds: number }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  /** Every active value; the service keeps only those whose source is 'remote'. */
  getAll(): Promise<Record<string, RemoteValue>>;
  /**
   * Listens to configuration updates. Answers the function that stops listening, or undefined
   * where the platform has no update stream (the web build).
   */
  addUpdateListener(listener: (update: RemoteConfigUpdate | undefined, error?: unknown) => void): Promise<(() => void) | undefined>;
}
