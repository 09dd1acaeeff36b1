import { vi } from 'vitest';
import type { DebugLog } from '../app/device/debug-log.port';

/** A debug log that keeps its lines; `log` is a spy for call assertions. */
export class FakeDebugLog implements DebugLog {
  /** The values of each line, as given. */
  readonly lines: unknown[][] = [];
  readonly log = vi.fn((...values: unknown[]): void => {
    this.lines.push(values);
  });

  /** Each line as text: its values joined by spaces, objects written out as JSON. */
  texts(): string[] {
    return this.lines.map((values) => values.map(textOf).join(' '));
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string' || value instanceof Error) return String(value);
  return JSON.stringify(value) ?? String(value);
}
