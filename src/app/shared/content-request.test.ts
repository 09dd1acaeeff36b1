import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../device/app-state.port';
import { Scheduler } from '../scheduling/scheduler';
import { FakeAppState } from '../../testing/app-state.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { ContentRequest, type RequestKind } from './content-request';

/** A screen whose requests the test ends by hand. */
@Component({ selector: 'app-test-screen', template: '' })
class TestScreen {
  readonly sent: RequestKind[] = [];
  readonly content = new ContentRequest((kind) => this.sent.push(kind));

  /** The screen's first load, failed. */
  failLoad(): void {
    this.content.retry();
    this.content.ended('load', false);
  }
}

describe('ContentRequest', () => {
  let appState: FakeAppState;
  let clock: FakeScheduler;

  beforeEach(() => {
    appState = new FakeAppState();
    clock = new FakeScheduler();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppState, useValue: appState },
        { provide: Scheduler, useValue: clock },
      ],
    });
  });

  function setup() {
    const fixture = TestBed.createComponent(TestScreen);
    const screen = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    screen.failLoad();
    screen.sent.length = 0;
    /** Ends the request in flight, as the screen does. */
    const end = (ok: boolean) => screen.content.ended('load', ok);
    return { fixture, screen, element, end };
  }

  /** The device back and forth and the connection back, all in one moment. */
  function burst(): void {
    for (let i = 0; i < 5; i++) {
      appState.emit('background');
      appState.emit('foreground');
      appState.emit('online');
    }
  }

  it('asks again once per burst of the device coming back, with a growing pause', async () => {
    const { screen, end } = setup();
    burst();
    expect(screen.sent).toEqual(['load']);
    expect(screen.content.failed()).toBe(false);
    end(false);
    burst();
    expect(screen.sent).toHaveLength(1);

    // The next burst waits for the end of the pause, 2 s after the try.
    await clock.advance(1_500);
    burst();
    await clock.advance(499);
    expect(screen.sent).toHaveLength(1);
    await clock.advance(1);
    expect(screen.sent).toHaveLength(2);

    // The content came: a later failure asks at once again.
    end(true);
    screen.failLoad();
    await clock.advance(1_000);
    appState.emit('online');
    expect(screen.sent).toHaveLength(4);
  });

  it('a screen below the one in front does not ask; back in front it does, once', async () => {
    const { screen, element, end } = setup();
    // Its first coming to the front is its creation, whose load failed.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.sent).toEqual([]);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    element.classList.add('ion-page-hidden');
    burst();
    await clock.advance(60_000);
    expect(screen.sent).toEqual([]);

    element.classList.remove('ion-page-hidden');
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    burst();
    expect(screen.sent).toEqual(['load']);
    // A screen that comes back with its content does not ask.
    end(true);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    appState.emit('online');
    expect(screen.sent).toEqual(['load']);
  });

  it("honours the reader's retry at once, whatever the pause, and drops the try it kept", async () => {
    const { screen, end } = setup();
    appState.emit('online');
    end(false);
    await clock.advance(1_500);
    appState.emit('online');

    screen.content.retry();
    end(false);
    screen.content.retry();
    end(false);
    expect(screen.sent).toEqual(['load', 'load', 'load']);
    await clock.advance(60_000);
    expect(screen.sent).toHaveLength(3);
  });

  it('stops with its screen', async () => {
    const { fixture, screen, element } = setup();
    await clock.advance(1_000);
    fixture.destroy();
    expect(appState.watching).toBe(0);
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.sent).toEqual([]);
  });
});
