import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, StoreFullError } from './key-value-store.port';

/**
 * iOS takes a preferences value of 4 MiB or more as invalid and drops it, while the plugin
 * answers success; Android's preferences have no such limit. Such a value is refused here, so
 * the failure reaches the caller.
 */
export const LARGEST_VALUE_BYTES = 4 * 1024 * 1024;

@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (tooLargeForIos(value)) throw new StoreFullError();
    await Preferences.set({ key, value });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/** Counts the text's UTF-8 bytes without encoding a value that may run to megabytes. */
function tooLargeForIos(text: string): boolean {
  // Every code unit takes at most 3 bytes: a short text needs no count.
  if (text.length * 3 < LARGEST_VALUE_BYTES) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is 4 bytes in all: 2 for each half.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes >= LARGEST_VALUE_BYTES;
}
