import { StoreFullError, type KeyValueStore } from '../app/device/key-value-store.port';

/**
 * A store in memory with room for `quota` characters of keys and values, as a browser's
 * storage has. Reads can be held until the test releases them; reads and writes can fail.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every value written, in order. */
  readonly writes: string[] = [];
  /** Reads wait for `releaseReads`, and take the value then, as a slow device store would. */
  holdReads = false;
  /** When set, reads reject with it. */
  readFailure: Error | undefined;
  /** When set, writes reject with it. */
  writeFailure: Error | undefined;
  private releases: (() => void)[] = [];

  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}

  get(key: string): Promise<string | null> {
    if (this.readFailure) return Promise.reject(this.readFailure);
    const read = () => this.values.get(key) ?? null;
    if (!this.holdReads) return Promise.resolve(read());
    return new Promise((resolve) => this.releases.push(() => resolve(read())));
  }

  set(key: string, value: string): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    const old = this.values.get(key);
    const used = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (used + key.length + value.length > this.quota) return Promise.reject(new StoreFullError());
    this.writes.push(value);
    this.values.set(key, value);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }

  releaseReads(): void {
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  /** Fills the store with other data up to `free` characters short of its quota. */
  fill(free: number): void {
    this.values.set('other', 'x'.repeat(Math.max(0, this.quota - free - this.used() - 5)));
  }

  private used(): number {
    let total = 0;
    this.values.forEach((value, key) => (total += key.length + value.length));
    return total;
  }
}
