/*
 * Checks the hidden first drawing of the article screen against fakes, with no network, no device
 * and no real clock. Each test builds its providers through one setup function, starts the
 * warm-up, and then moves the fake scheduler by hand: time, idle moments and paints pass only when
 * the test says so. What happened is read from two places, the shared event list and the hosts
 * found in the document.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../device/debug-log.port';
import { VideoPlayer } from '../device/video-player.port';
import { HitCounter } from '../news/hit-counter';
import { NewsApi } from '../news/news-api';
import { Sharing } from '../news/share';
import { Navigation } from '../navigation/navigation';
import { SideMenu } from '../navigation/side-menu';
import { Scheduler } from '../scheduling/scheduler';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { FakeSharing } from '../../testing/sharing.fake';
import { WARM_UP_NOT_BEFORE_MS, warmUpArticleView, warmUpWhenSettled } from './warm-up';

function setup() {
  const events: string[] = [];
  const scheduler = new FakeScheduler();
  TestBed.configureTestingModule({
    providers: [
      { provide: NewsApi, useValue: new FakeNewsApi(events) },
      { provide: HitCounter, useValue: { count: () => events.push('hit') } },
      { provide: Navigation, useValue: new FakeNavigation(events) },
      { provide: Sharing, useValue: new FakeSharing() },
      {
        provide: SideMenu,
        useValue: {
          // The comma drops the number that push returns, so the caller still gets a promise.
          switchOff: () => (events.push('menu:off'), Promise.resolve()),
          switchOn: () => (events.push('menu:on'), Promise.resolve()),
        },
      },
      { provide: VideoPlayer, useValue: { play: () => Promise.resolve() } },
      { provide: DebugLog, useValue: new FakeDebugLog(events) },
      { provide: Scheduler, useValue: scheduler },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  // A function rather than a list, because hosts come and go: each call reads the document afresh.
  const hosts = () => Array.from(document.querySelectorAll<HTMLElement>('.article-warm-up'));
  return { injector, events, scheduler, paint: () => scheduler.paint(), hosts };
}

describe('the article screen drawn once unseen', () => {
  // The document outlives a test, so a host left by a failed expectation would be counted by the
  // next one.
  afterEach(() => document.querySelectorAll('.article-warm-up').forEach((host) => host.remove()));

  it('draws a whole article out of sight and out of reach, then takes it down', async () => {
    const t = setup();
    warmUpArticleView(t.injector);
    // No wait is needed before this: the drawing is done when the call returns, and only the
    // removal is left to the paint.
    const [host] = t.hosts();
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    expect(host.querySelector('h1.title')?.textContent).toContain('Talmira');
    expect(host.querySelectorAll('.article-body p')).toHaveLength(2);
    await t.paint();
    expect(t.hosts()).toEqual([]);
  });

  it('asks for nothing, counts nothing and leaves the side menu and the embed scripts alone', async () => {
    const t = setup();
    // Counted beforehand, so scripts already in the document do not matter.
    const scripts = document.querySelectorAll('script').length;
    warmUpArticleView(t.injector);
    await t.paint();
    // Read after the paint, so events from the view's destruction would show here too.
    expect(t.events).toEqual([]);
    expect(document.querySelectorAll('script')).toHaveLength(scripts);
  });

  it('waits for its moment and an idle one, and does nothing once its injector is gone', async () => {
    const t = setup();
    const kept = createEnvironmentInjector([], t.injector);
    const gone = createEnvironmentInjector([], t.injector);
    warmUpWhenSettled(kept);
    warmUpWhenSettled(gone);
    // One millisecond short, 1999 of 2000: the delay is still pending, so the idle moment that
    // follows has nothing to run.
    await t.scheduler.advance(WARM_UP_NOT_BEFORE_MS - 1);
    await t.scheduler.runIdle();
    expect(t.hosts()).toEqual([]);
    // Destroyed in the middle of its delay, while the other injector stays alive on the same
    // scheduler.
    gone.destroy();
    await t.scheduler.advance(1);
    // The delay is over, but it only leads to the wait for an idle moment.
    expect(t.hosts()).toEqual([]);
    await t.scheduler.runIdle();
    // One host, not two: the destroyed injector drew nothing.
    expect(t.hosts()).toHaveLength(1);
    await t.paint();
    expect(t.hosts()).toEqual([]);
  });
});
