/*
 * Checks the waits from `injectWaits` against a clock moved by hand, then `BrowserScheduler`
 * against stubbed frames and fake timers. In the first part a component runs a sequence of waits
 * on the bound `FakeScheduler`, and the test releases one moment at a time and reads how far the
 * sequence got. The second part binds no fake, so the default provider of `Scheduler` is exercised
 * as well.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { BrowserScheduler, Scheduler } from './scheduler';
import { injectWaits } from './waits';

@Component({ selector: 'app-waiting', template: '' })
class Waiting {
  /**
   * Created as a field because injection works only while the component is being constructed.
   */
  readonly waits = injectWaits();
  readonly steps: string[] = [];

  async run(): Promise<void> {
    await this.waits.delay(3000);
    this.steps.push('delay');
    await this.waits.afterPaint();
    this.steps.push('painted');
    await this.waits.task();
    this.steps.push('task');
  }
}

describe('waits', () => {
  let fake: FakeScheduler;

  beforeEach(() => {
    fake = new FakeScheduler();
    TestBed.configureTestingModule({ providers: [{ provide: Scheduler, useValue: fake }] });
  });

  it('runs a sequence one moment at a time, as the moments come', async () => {
    const waiting = TestBed.createComponent(Waiting).componentInstance;
    void waiting.run();
    await fake.advance(2999);
    expect(waiting.steps).toEqual([]);
    await fake.advance(1);
    expect(waiting.steps).toEqual(['delay']);
    // `afterPaint` stands for two frames: the first draws the DOM, so only the second moves the
    // sequence on.
    await fake.frame();
    expect(waiting.steps).toEqual(['delay']);
    await fake.frame();
    expect(waiting.steps).toEqual(['delay', 'painted']);
    await fake.runTasks();
    expect(waiting.steps).toEqual(['delay', 'painted', 'task']);
  });

  it.each([
    [
      'cancelAll',
      (fixture: { componentInstance: Waiting }) => fixture.componentInstance.waits.cancelAll(),
    ],
    ['the owner destroyed', (fixture: { destroy(): void }) => fixture.destroy()],
  ])('stops a sequence with %s: nothing after the pending wait runs', async (_name, stop) => {
    const fixture = TestBed.createComponent(Waiting);
    void fixture.componentInstance.run();
    // Releases the delay and leaves the sequence held at `afterPaint`, so the stop meets a wait
    // that is still pending.
    await fake.advance(3000);
    stop(fixture as never);
    // The wait has to be withdrawn from the scheduler itself, not merely ignored when it comes.
    expect(fake.pending()).toBe(0);
    await fake.flush();
    expect(fixture.componentInstance.steps).toEqual(['delay']);
  });
});

describe('the browser scheduler', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for as many real animation frames as asked, at least one', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const runs: number[] = [];
    const scheduler = new BrowserScheduler();
    scheduler.frames(3, () => runs.push(3));
    // A count of 0 is raised to 1, so this one runs at the first paint, never at once.
    scheduler.frames(0, () => runs.push(0));
    // `splice(0)` empties the queue before the callbacks run, so a frame requested during this
    // paint waits for the next one: a count of 3 goes 2, 1, 0 over three paints.
    const paint = (): void => frames.splice(0).forEach((callback) => callback(0));
    paint();
    expect(runs).toEqual([0]);
    paint();
    expect(runs).toEqual([0]);
    paint();
    expect(runs).toEqual([0, 3]);
    vi.unstubAllGlobals();
  });

  it('runs after-first-frames work in a task after two frames, and never once cancelled', async () => {
    // Must come before the waits are requested, or they would be set on the real clock.
    vi.useFakeTimers();
    const injected = TestBed.runInInjectionContext(() => inject(Scheduler));
    expect(injected).toBeInstanceOf(BrowserScheduler);
    const kept = vi.fn();
    const cancelled = vi.fn();
    injected.afterFirstFrames(kept);
    const cancel = injected.afterFirstFrames(cancelled);
    // Both sequences have now used one of their two frames, so the cancel has to reach the frame
    // requested by the first step, not the original one.
    vi.advanceTimersToNextFrame();
    cancel();
    expect(kept).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
