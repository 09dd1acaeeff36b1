import { vi } from 'vitest';
import type { DebugLog } from '../app/device/debug-log.port';

/**
 * A debug log that keeps its lines; `log` is a spy for call assertions. Each line also adds
 * "log" to `journal`, for tests that check the order of calls across fakes.
 */
export class FakeDebugLog implements DebugLog {
  constructor(private readonly journal: string[] = []) {}

  /** The values of each line, as given. */
  readonly lines: unknown[][] = [];
  readonly log = vi.fn((...values: unknown[]): void => {
    this.lines.push(values);
    this.journal.push('log');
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
