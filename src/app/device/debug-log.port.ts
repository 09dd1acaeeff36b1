/** Plain debug lines; nothing depends on them. */
export abstract class DebugLog {
  /** Writes one line: the values joined by spaces, objects as the console shows them. */
  abstract log(...values: unknown[]): void;
}
