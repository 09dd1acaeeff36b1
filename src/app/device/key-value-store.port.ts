/** The device's key-value store: texts under keys. */
export abstract class KeyValueStore {
  /** The text under `key`, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removes every key the app holds. */
  abstract clear(): Promise<void>;
}
