import { Injectable } from '@angular/core';
import { KeyValueStore, StoreFullError } from './key-value-store.port';

/**
 * The browser's localStorage. Reaching it can throw (storage disabled, quota exceeded); the
 * methods are async so that every such throw becomes a rejection the caller can handle.
 */
@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    try {
      window.localStorage.setItem(key, value);
    } catch (error) {
      throw isQuotaError(error) ? new StoreFullError({ cause: error }) : error;
    }
  }

  async clear(): Promise<void> {
    window.localStorage.clear();
  }

  /** Another tab's writes and clears, from the storage event (never sent to the tab that wrote). */
  override onChangedElsewhere(
    listener: (key: string | null, value: string | null) => void,
  ): () => void {
    const changed = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  }
}

/** Chromium and Safari name it QuotaExceededError; older Firefox has its own name. */
function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}
