// A key-value store for secrets: the session id and the identity server's token map.

export interface SecureStore {
  /** True where the values are encrypted by the device (Keystore); false for the browser fallback. */
  readonly encrypted: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
