/*
 * Checks when `menuEntriesMoment` resolves, with promises and a fake scheduler that each test
 * moves by hand. `moment` starts the wait at once and notes its end in a flag, which the tests
 * read through `reached()` between steps. The order of steps matters, since each wait is asked for
 * only after the one before it has ended.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { menuEntriesMoment } from './menu-entries-moment';

/** A promise the test settles when it says so. */
function held() {
  let settle: () => void = () => undefined;
  // The executor runs synchronously, so `settle` is already the real resolve when it is returned.
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The moment's inputs as switches, and what it has reached so far. */
function moment(menuShown: boolean) {
  const firstScreen = held();
  const opening = held();
  const scheduler = new FakeScheduler();
  let reached = false;
  void menuEntriesMoment(
    { menuShown, firstScreen: firstScreen.promise, menuOpening: opening.promise },
    scheduler,
  ).then(() => (reached = true));
  return {
    scheduler,
    reached: async () => {
      // Promise callbacks run later than the call that settles them, so the flag is read a task
      // later.
      await nextTask();
      return reached;
    },
    firstScreen: firstScreen.settle,
    open: opening.settle,
  };
}

describe('menuEntriesMoment', () => {
  it('comes at once where the menu is on screen from the start', async () => {
    const m = moment(true);
    expect(await m.reached()).toBe(true);
    expect(m.scheduler.pending()).toBe(0);
  });

  it('on a narrow window waits for the first screen, its paint and an idle moment, in turn', async () => {
    const m = moment(false);
    // Nothing is queued yet: the scheduler is first asked once `firstScreen` resolves.
    await m.scheduler.flush();
    expect(await m.reached()).toBe(false);

    m.firstScreen();
    expect(await m.reached()).toBe(false);
    expect(m.scheduler.pending('frame')).toBe(1);
    // An idle moment before the paint must not count, as the idle wait is queued only by the
    // paint.
    await m.scheduler.runIdle();
    await m.scheduler.paint();
    expect(await m.reached()).toBe(false);
    expect(m.scheduler.pending('idle')).toBe(1);
    await m.scheduler.runIdle();
    expect(await m.reached()).toBe(true);
  });

  it.each([
    ['before the first screen', () => Promise.resolve()],
    [
      'while its paint is awaited',
      (m: ReturnType<typeof moment>) => {
        m.firstScreen();
        return nextTask();
      },
    ],
    [
      'while an idle moment is awaited',
      (m: ReturnType<typeof moment>) => {
        m.firstScreen();
        return nextTask().then(() => m.scheduler.paint());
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
