import { ElementRef, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnRows, type DrawnRowsOptions } from './drawn-rows';

/** An IntersectionObserver whose intersections the test reports by hand. */
class HandObserver {
  static last: HandObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    HandObserver.last = this;
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  report(isIntersecting: boolean): void {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }));
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

function setup(options: DrawnRowsOptions, total: number) {
  const length: WritableSignal<number> = signal(total);
  const rows = TestBed.runInInjectionContext(() => new DrawnRows(options, length));
  return { rows, length };
}

beforeEach(() => {
  vi.useFakeTimers();
  HandObserver.last = undefined;
  vi.stubGlobal('IntersectionObserver', HandObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DrawnRows', () => {
  it('draws the first batch, then one batch per frame after the delay, up to the list', () => {
    const { rows } = setup({ first: 6, perFrame: 10 }, 30);
    expect(rows.count()).toBe(6);
    rows.grow(100);
    vi.advanceTimersByTime(99);
    expect(rows.count()).toBe(6);
    const counts: number[] = [];
    for (let frame = 0; frame < 5; frame++) {
      vi.advanceTimersByTime(frame === 0 ? 1 : 16);
      counts.push(rows.count());
    }
    expect(counts).toEqual([16, 26, 36, 36, 36]);
    expect(rows.waitsForScroll()).toBe(false);
  });

  it.each([
    { case: 'after its last batch', total: 30, replaced: false, at: 64 },
    {
      case: 'at its first step when the first batch holds the list',
      total: 6,
      replaced: false,
      at: 16,
    },
    { case: 'even when a later call replaced the growth', total: 30, replaced: true, at: 8 + 64 },
  ])('runs what comes next a frame $case', ({ total, replaced, at }) => {
    const { rows } = setup({ first: 6, perFrame: 10 }, total);
    const start = Date.now();
    let ranAt: number | undefined;
    const next = vi.fn(() => (ranAt = Date.now() - start));
    rows.grow(16, next);
    if (replaced) {
      vi.advanceTimersByTime(8);
      rows.grow();
    }
    vi.advanceTimersByTime(200);
    expect(next).toHaveBeenCalledTimes(1);
    expect(ranAt).toBe(at);
    expect(rows.count()).toBeGreaterThanOrEqual(total);
  });

  it('stops at the limit and then grows only when the end marker nears the screen', () => {
    const { rows } = setup({ first: 10, perFrame: 40, withoutScrolling: 100, perScroll: 50 }, 180);
    const marker = signal<ElementRef<HTMLElement> | undefined>(undefined);
    TestBed.runInInjectionContext(() => rows.growOnScroll(marker));
    rows.grow();
    vi.advanceTimersByTime(16 * 10);
    expect(rows.count()).toBe(100);
    expect(rows.waitsForScroll()).toBe(true);

    marker.set(new ElementRef(document.createElement('div')));
    TestBed.tick();
    HandObserver.last?.report(false);
    expect(rows.count()).toBe(100);
    HandObserver.last?.report(true);
    expect(rows.count()).toBe(150);
    HandObserver.last?.report(true);
    expect(rows.count()).toBe(200);
    expect(rows.waitsForScroll()).toBe(false);
  });

  it('adds the rows of a scroll a batch per frame when asked, and watches the next marker after them', () => {
    const { rows } = setup(
      { first: 10, perFrame: 10, withoutScrolling: 20, perScroll: 30, scrollByFrames: true },
      100,
    );
    const marker = signal<ElementRef<HTMLElement> | undefined>(undefined);
    TestBed.runInInjectionContext(() => rows.growOnScroll(marker));
    rows.grow();
    vi.advanceTimersByTime(16 * 5);
    expect(rows.count()).toBe(20);
    const first = new ElementRef(document.createElement('div'));
    marker.set(first);
    TestBed.tick();
    HandObserver.last?.report(true);
    expect(rows.count()).toBe(20);
    expect(rows.waitsForScroll()).toBe(false);
    // The first batch in the next task, then one a frame.
    vi.advanceTimersByTime(0);
    const counts: number[] = [rows.count()];
    for (let frame = 0; frame < 3; frame++) {
      vi.advanceTimersByTime(16);
      counts.push(rows.count());
    }
    expect(counts).toEqual([30, 40, 50, 50]);
    expect(rows.waitsForScroll()).toBe(true);
    // The list's end is a new marker; still on screen, it draws the next rows.
    marker.set(new ElementRef(document.createElement('div')));
    TestBed.tick();
    expect(HandObserver.last?.watched.has(first.nativeElement)).toBe(false);
    HandObserver.last?.report(true);
    vi.advanceTimersByTime(16 * 5);
    expect(rows.count()).toBe(80);
    rows.reset();
    expect(rows.count()).toBe(10);
    rows.grow();
    vi.advanceTimersByTime(16 * 5);
    expect(rows.count()).toBe(20);
  });

  it('starts over from the first batch, dropping the growth still on its way', () => {
    const { rows, length } = setup({ first: 12, perFrame: 40 }, 500);
    rows.grow();
    vi.advanceTimersByTime(16 * 3);
    expect(rows.count()).toBe(132);
    length.set(300);
    rows.restart(100);
    expect(rows.count()).toBe(12);
    vi.advanceTimersByTime(50);
    expect(rows.count()).toBe(12);
    rows.reset();
    vi.advanceTimersByTime(1000);
    expect(rows.count()).toBe(12);
  });

  it('stops growing when its screen goes', () => {
    const { rows } = setup({ first: 1, perFrame: 1 }, 100);
    rows.grow();
    vi.advanceTimersByTime(16);
    expect(rows.count()).toBe(2);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(rows.count()).toBe(2);
  });
});
