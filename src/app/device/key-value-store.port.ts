/** A write the store refused because the value does not fit in the room it has left. */
export class StoreFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The store has no room for the value', options);
    this.name = 'StoreFullError';
  }
}

/** The device's key-value store: texts under keys. */
export abstract class KeyValueStore {
  /** The text under `key`, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  /**
   * Rejects with `StoreFullError` when the value does not fit, so the caller can write less;
   * with the store's own error for any other failure.
   */
  abstract set(key: string, value: string): Promise<void>;
  /** Removes every key the app holds. */
  abstract clear(): Promise<void>;
  /**
   * Calls back on each change that another window of the app makes to the store: the key and
   * its new value, or a null key when the store was cleared. Gives the function that stops the
   * calls. Absent on a store that only this window uses (a device's own preferences).
   */
  onChangedElsewhere?(listener: (key: string | null, value: string | null) => void): () => void;
}
