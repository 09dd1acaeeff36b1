/*
 * Checks when `shielded` raises and lowers its shield, using promises that the test settles by
 * hand. Each test records the shield's calls in `states`, so both their order and their number can
 * be compared.
 */
import { describe, expect, it } from 'vitest';
import { shielded } from './transition-shield';

/** A transition the test ends by hand. */
function held() {
  // The promise runs its executor at once, so `end` is assigned before `held` returns.
  let end!: (ok: boolean) => void;
  const done = new Promise<boolean>((resolve, reject) => {
    end = (ok) => (ok ? resolve(true) : reject(new Error('sin transición')));
  });
  return { done, end };
}

describe('shielded', () => {
  it.each([
    ['ends', true],
    ['fails', false],
  ])('raises the shield for a transition and lowers it when it %s', async (_, ok) => {
    const states: boolean[] = [];
    const one = held();
    const run = shielded(
      () => one.done,
      (up) => states.push(up),
    );
    // The catch turns a rejection into a value, so one body serves both rows.
    const result = run().catch(() => 'failed');
    expect(states).toEqual([true]);
    one.end(ok);
    expect(await result).toBe(ok ? true : 'failed');
    expect(states).toEqual([true, false]);
  });

  it('keeps the shield up until the last of two overlapping transitions has ended', async () => {
    const states: boolean[] = [];
    const first = held();
    const second = held();
    const queue = [first.done, second.done];
    const run = shielded(
      () => queue.shift()!,
      (up) => states.push(up),
    );
    const a = run();
    const b = run();
    // The running count drops from 2 to 1 here, so the shield must not be lowered yet.
    first.end(true);
    await a;
    expect(states.at(-1)).toBe(true);
    second.end(true);
    await b;
    expect(states.at(-1)).toBe(false);
  });
});
