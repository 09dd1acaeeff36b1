/*
 * Checks how the drawn row count grows over frames, tasks and scroll reports, all of them moved by
 * hand. Each test takes its rows from setup, starts a growth, then steps the fake scheduler before
 * it reads the count. The scheduler is shared through a module variable and replaced before each
 * test, so setup must run inside a test. Scroll tests also need a marker signal and a tick before
 * the fake observer can report.
 */
import { ElementRef, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Scheduler } from '../scheduling/scheduler';
import { HandObserver } from '../../testing/intersection-observer.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { DrawnRows, FRAME_MS, type DrawnRowsOptions } from './drawn-rows';

let scheduler: FakeScheduler;

/**
 * The injection context lets the rows find the fake scheduler. The length is a signal, so a test
 * can change the list's size after the rows exist.
 */
function setup(options: DrawnRowsOptions, total: number) {
  const length: WritableSignal<number> = signal(total);
  const rows = TestBed.runInInjectionContext(() => new DrawnRows(options, length));
  return { rows, length };
}

/** `count` animation frames. */
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await scheduler.frame();
}

beforeEach(() => {
  scheduler = new FakeScheduler();
  TestBed.configureTestingModule({ providers: [{ provide: Scheduler, useValue: scheduler }] });
  HandObserver.forget();
  vi.stubGlobal('IntersectionObserver', HandObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('DrawnRows', () => {
  it('draws the first batch, then one batch per real frame from the delay on, up to the list', async () => {
    const { rows } = setup({ first: 6, perFrame: 10 }, 30);
    expect(rows.count()).toBe(6);
    rows.grow(3 * FRAME_MS);
    // The delay is three frames, so two leave the first 6 rows alone and the third draws 16.
    await frames(2);
    expect(rows.count()).toBe(6);
    expect(scheduler.pending('delay')).toBe(0);
    const counts: number[] = [];
    for (let frame = 0; frame < 5; frame++) {
      await scheduler.frame();
      counts.push(rows.count());
    }
    // The count moves in whole batches and may pass the 30 rows of the list: 6 + 3 × 10 = 36,
    // where it stays.
    expect(counts).toEqual([16, 26, 36, 36, 36]);
    expect(rows.waitsForScroll()).toBe(false);
    expect(scheduler.pending()).toBe(0);
  });

  it('with no delay draws its first batch in a task of its own, before any frame', async () => {
    const { rows } = setup({ first: 6, perFrame: 10 }, 30);
    rows.grow(0);
    expect(rows.count()).toBe(6);
    await scheduler.runTasks();
    expect(rows.count()).toBe(16);
    await scheduler.frame();
    expect(rows.count()).toBe(26);
  });

  // With 30 rows and a delay of one frame, the batches come in frames 1 to 3 (16, 26, 36) and the
  // callback in frame 4. The replacing growth starts in frame 3, so its batches end in frame 5 and
  // the callback runs in frame 6.
  it.each([
    { case: 'after its last batch', total: 30, replaced: false, at: 4 },
    {
      case: 'at its first step when the first batch holds the list',
      total: 6,
      replaced: false,
      at: 1,
    },
    { case: 'even when a later call replaced the growth', total: 30, replaced: true, at: 2 + 4 },
  ])('runs what comes next a frame $case', async ({ total, replaced, at }) => {
    const { rows } = setup({ first: 6, perFrame: 10 }, total);
    let frame = 0;
    let ranAt: number | undefined;
    const next = vi.fn(() => (ranAt = frame));
    rows.grow(FRAME_MS, next);
    // Replaced before its first batch by a growth that starts two frames later.
    if (replaced) rows.grow(3 * FRAME_MS);
    // The frame number goes up before the frame runs, so the callback records the frame it runs
    // in. Twelve frames go well past the latest expected one, which would expose a second call.
    for (; frame < 12;) {
      frame += 1;
      await scheduler.frame();
    }
    expect(next).toHaveBeenCalledTimes(1);
    expect(ranAt).toBe(at);
    expect(rows.count()).toBeGreaterThanOrEqual(total);
  });

  it('stops at the limit and then grows only when the end marker nears the screen', async () => {
    const { rows } = setup({ first: 10, perFrame: 40, withoutScrolling: 100, perScroll: 50 }, 180);
    const marker = signal<ElementRef<HTMLElement> | undefined>(undefined);
    TestBed.runInInjectionContext(() => rows.growOnScroll(marker));
    rows.grow();
    await frames(10);
    // The growth goes 50, 90 and then 100, cut short by the limit although a full batch would give
    // 130.
    expect(rows.count()).toBe(100);
    expect(rows.waitsForScroll()).toBe(true);

    marker.set(new ElementRef(document.createElement('div')));
    // The tick lets the marker's change take effect, so that the observer has something to report
    // on.
    TestBed.tick();
    HandObserver.last?.report(false);
    expect(rows.count()).toBe(100);
    HandObserver.last?.report(true);
    expect(rows.count()).toBe(150);
    HandObserver.last?.report(true);
    // The second step passes the 180 rows, so no further scroll is awaited.
    expect(rows.count()).toBe(200);
    expect(rows.waitsForScroll()).toBe(false);
  });

  it('adds the rows of a scroll a batch per frame when asked, and watches the next marker after them', async () => {
    const { rows } = setup(
      { first: 10, perFrame: 10, withoutScrolling: 20, perScroll: 30, scrollByFrames: true },
      100,
    );
    const marker = signal<ElementRef<HTMLElement> | undefined>(undefined);
    TestBed.runInInjectionContext(() => rows.growOnScroll(marker));
    rows.grow();
    await frames(5);
    expect(rows.count()).toBe(20);
    const first = new ElementRef(document.createElement('div'));
    marker.set(first);
    TestBed.tick();
    HandObserver.last?.report(true);
    expect(rows.count()).toBe(20);
    // While a scroll's batches are on their way, the rows do not wait for another scroll.
    expect(rows.waitsForScroll()).toBe(false);
    // The first batch in the next task, then one a frame.
    await scheduler.runTasks();
    const counts: number[] = [rows.count()];
    for (let frame = 0; frame < 3; frame++) {
      await scheduler.frame();
      counts.push(rows.count());
    }
    expect(counts).toEqual([30, 40, 50, 50]);
    expect(rows.waitsForScroll()).toBe(true);
    // The list's end is a new marker; still on screen, it draws the next rows.
    marker.set(new ElementRef(document.createElement('div')));
    TestBed.tick();
    expect(HandObserver.last?.watched.has(first.nativeElement)).toBe(false);
    HandObserver.last?.report(true);
    await scheduler.runTasks();
    await frames(5);
    expect(rows.count()).toBe(80);
    rows.reset();
    expect(rows.count()).toBe(10);
    rows.grow();
    await frames(5);
    // The reset also takes back the limit that scrolling had raised to 80: the new growth stops at
    // 20 again.
    expect(rows.count()).toBe(20);
  });

  it('starts over from the first batch, dropping the growth still on its way', async () => {
    const { rows, length } = setup({ first: 12, perFrame: 40 }, 500);
    rows.grow();
    await frames(3);
    expect(rows.count()).toBe(132);
    length.set(300);
    rows.restart(4 * FRAME_MS);
    expect(rows.count()).toBe(12);
    // One frame short of the restart's delay, so its growth is still pending when the reset drops
    // it.
    await frames(3);
    expect(rows.count()).toBe(12);
    rows.reset();
    expect(scheduler.pending()).toBe(0);
    await scheduler.flush();
    expect(rows.count()).toBe(12);
  });

  it('stops growing when its screen goes', async () => {
    const { rows } = setup({ first: 1, perFrame: 1 }, 100);
    rows.grow();
    await scheduler.frame();
    expect(rows.count()).toBe(2);
    // Resetting the test module destroys the injector the rows were made in, which must end their
    // growth.
    TestBed.resetTestingModule();
    expect(scheduler.pending()).toBe(0);
    await scheduler.flush();
    expect(rows.count()).toBe(2);
  });
});
