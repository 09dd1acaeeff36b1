import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store.port';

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
    window.localStorage.setItem(key, value);
  }

  async clear(): Promise<void> {
    window.localStorage.clear();
  }
}
