/** A secure key-value store the token map is kept in. */
export interface TokenStorageStrategy {
  /** The text under the key, or undefined. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
