/*
 * Drives `menuEntriesMoment` with signals that are settled by hand, so no real paint or idle time
 * is involved. `moment` starts the wait and returns a switch for each signal, along with the steps
 * asked for so far. Tests flip a switch and then ask `reached` whether the wait is over.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { menuEntriesMoment } from './menu-entries-moment';

/** A promise the test settles when it says so. */
function held() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before `held` returns.
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The moment's inputs as switches, and what it has reached so far. */
function moment(menuShown: boolean) {
  const firstScreen = held();
  const idle = held();
  const opening = held();
  const painted: (() => void)[] = [];
  const steps: string[] = [];
  let reached = false;
  void menuEntriesMoment({
    menuShown,
    firstScreen: firstScreen.promise,
    afterPaint: (callback) => {
      steps.push('waits for paint');
      painted.push(callback);
      return () => undefined;
    },
    idle: () => {
      steps.push('waits for idle');
      return idle.promise;
    },
    menuOpening: opening.promise,
  }).then(() => (reached = true));
  return {
    steps,
    // Lets a task pass first, so the promise callbacks set off by a switch have run before the
    // flag is read.
    reached: async () => {
      await nextTask();
      return reached;
    },
    firstScreen: firstScreen.settle,
    // Emptying the list runs each callback once; a call before anything waits for paint does
    // nothing.
    paint: () => painted.splice(0).forEach((callback) => callback()),
    idle: idle.settle,
    open: opening.settle,
  };
}

describe('menuEntriesMoment', () => {
  it('comes at once where the menu is on screen from the start', async () => {
    const m = moment(true);
    expect(await m.reached()).toBe(true);
    expect(m.steps).toEqual([]);
  });

  it('on a narrow window waits for the first screen, its paint and an idle moment, in turn', async () => {
    const m = moment(false);
    expect(await m.reached()).toBe(false);
    // Idle settled this early must not count, because it is asked for only after the paint. The
    // promise stays resolved, so later the paint alone completes the wait.
    m.idle();
    expect(await m.reached()).toBe(false);

    m.firstScreen();
    expect(await m.reached()).toBe(false);
    expect(m.steps).toEqual(['waits for paint']);
    m.paint();
    expect(await m.reached()).toBe(true);
    expect(m.steps).toEqual(['waits for paint', 'waits for idle']);
  });

  it.each([
    ['before the first screen', () => undefined],
    ['while its paint is awaited', (m: ReturnType<typeof moment>) => m.firstScreen()],
    [
      'while an idle moment is awaited',
      (m: ReturnType<typeof moment>) => {
        m.firstScreen();
        // The paint callback is registered in a promise step after the first screen, so painting
        // without this pause would find an empty list.
        return nextTask().then(() => m.paint());
      },
    ],
  ])('on a narrow window comes when the reader opens the menu %s', async (_when, upTo) => {
    const m = moment(false);
    await upTo(m);
    expect(await m.reached()).toBe(false);
    m.open();
    expect(await m.reached()).toBe(true);
  });
});
