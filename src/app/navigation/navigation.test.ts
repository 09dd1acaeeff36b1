/*
 * Drives `Navigation` against a real router with empty routes, while `SlowNav` and `FakeScheduler`
 * hold back the moves and the frames. A move counts as started when it reaches `SlowNav`, but goes
 * on to the router only when the test calls `finishNext`, so a test can look at the queue in
 * between. Each `Navigation` test begins with "/home" in front. The hand-over cases need none of
 * this and call `articleHandOver` directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { Article } from '../news/article';
import { Scheduler } from '../scheduling/scheduler';
import { articleHandOver } from './article-hand-over';
import { Navigation } from './navigation';
import { nextTask } from '../../testing/next-task';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { story } from '../../testing/stories';

/** A NavController whose moves finish only when the test lets them. */
class SlowNav {
  /**
   * Names go in here as soon as a move is asked of the controller, and into `finished` once the
   * router is done, so a move listed only here is still running.
   */
  readonly started: string[] = [];
  readonly finished: string[] = [];
  private pending: (() => void)[] = [];
  constructor(private readonly router: Router) {}
  navigateForward(url: string, extras: NavigationExtras = {}) {
    return this.move(`forward ${url}`, url, extras);
  }
  navigateBack(url: string) {
    return this.move(`back ${url}`, url, {});
  }
  finishNext(): void {
    this.pending.shift()?.();
  }
  private move(name: string, url: string, extras: NavigationExtras): Promise<boolean> {
    this.started.push(name);
    // The promise settles with the router's own result after the navigation, which is what keeps
    // the next move in `Navigation`'s queue waiting.
    return new Promise((resolve) => {
      this.pending.push(() => {
        void this.router.navigate([url], extras).then((done) => {
          this.finished.push(name);
          resolve(done);
        });
      });
    });
  }
}

describe('articleHandOver', () => {
  // An empty section falls back to the subsection: '' with 'Futbol' gives 'Futbol', and two empty
  // texts give ''.
  it.each([
    ['Deportes', 'Futbol', 'Deportes'],
    ['', 'Futbol', 'Futbol'],
    ['', '', ''],
  ])('Seccion %j, Subseccion %j hand over seccion %j', (Seccion, Subseccion, seccion) => {
    const record = story(77, { Seccion, Subseccion });
    expect(articleHandOver(record)).toEqual({ seccion, nid: '77', article: record });
    expect(articleHandOver(record).article).toBe(record);
  });
});

describe('Navigation', () => {
  let nav: SlowNav;
  let navigation: Navigation;
  let router: Router;
  let scheduler: FakeScheduler;

  beforeEach(async () => {
    scheduler = new FakeScheduler();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', children: [] },
          { path: 'article', children: [] },
          { path: 'push', children: [] },
          { path: 'search', children: [] },
          { path: 'section', children: [] },
        ]),
        { provide: NavController, useFactory: () => new SlowNav(TestBed.inject(Router)) },
        { provide: Scheduler, useValue: scheduler },
      ],
    });
    router = TestBed.inject(Router);
    nav = TestBed.inject(NavController) as unknown as SlowNav;
    navigation = TestBed.inject(Navigation);
    await router.navigateByUrl('/home');
  });

  /** The frame the move to search waits for is painted, and the task after it has run. */
  async function paintedAndMoved(): Promise<void> {
    // The queued move asks for its frame a few promise steps after the call, so painting comes
    // after this wait. The last wait lets the move reach `SlowNav` once the scheduler has let it
    // go.
    await nextTask();
    await scheduler.paint();
    await nextTask();
  }

  it('runs moves asked in a row one after the other, each to its end', async () => {
    const record = story(5, { Seccion: 'Salud' });
    const toSearch = navigation.openSearch();
    // Home is still in front here, yet the move is not skipped: the check against the current URL
    // runs when its turn comes, and by then "/search" is in front.
    const toHome = navigation.homeToFront();
    const toPush = navigation.openArticle(record, 'push');
    await paintedAndMoved();
    expect(nav.started).toEqual(['forward /search']);
    nav.finishNext();
    await toSearch;
    await nextTask();
    expect(nav.started).toEqual(['forward /search', 'forward /home']);
    nav.finishNext();
    await toHome;
    await nextTask();
    nav.finishNext();
    await toPush;
    expect(nav.finished).toEqual(['forward /search', 'forward /home', 'forward /push']);
    expect(router.url).toBe('/push?seccion=Salud&nid=5');

    const back = navigation.backToHome();
    await nextTask();
    nav.finishNext();
    await back;
    expect(router.url).toBe('/home');
    // A skipped move resolves with false and needs no `finishNext`; one that started would leave
    // these awaits hanging.
    expect(await navigation.backToHome()).toBe(false);
    expect(await navigation.homeToFront()).toBe(false);
    expect(nav.started.at(-1)).toBe('back /home');
  });

  it('starts the move to search only once the tap has been painted, in a task after it', async () => {
    const toSearch = navigation.openSearch();
    await nextTask();
    expect(nav.started).toEqual([]);
    await scheduler.frame();
    await scheduler.frame();
    // The move itself waits for the task after the painted frame, not only for microtasks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(nav.started).toEqual([]);
    expect(scheduler.pending('task')).toBe(1);
    await scheduler.runTasks();
    await nextTask();
    expect(nav.started).toEqual(['forward /search']);
    nav.finishNext();
    expect(await toSearch).toBe(true);
    // Already in front: nothing moves, once the frame is there.
    const again = navigation.openSearch();
    // `forward` runs the wait for the frame before it compares URLs, so without this paint even
    // the skipped move would never resolve.
    await paintedAndMoved();
    expect(await again).toBe(false);
    expect(nav.started).toEqual(['forward /search']);
  });

  it.each([
    ['an article', (n: Navigation) => n.openArticle(story(3))],
    [
      'a section',
      (n: Navigation) => n.openSection({ title: 'Mundo', icon: 'globe', name: 'Mundo' }),
    ],
    ['home', (n: Navigation) => n.homeToFront()],
  ])('moves to %s without waiting for a frame', async (_, move) => {
    // Leaves home first, since a move to home from home would be skipped and start nothing. The
    // scheduler is never painted in these cases.
    await router.navigateByUrl('/search');
    void move(navigation);
    await nextTask();
    expect(nav.started).toHaveLength(1);
  });

  it('does nothing for the screen in front with the same values', async () => {
    const row = { title: 'Región Sarval', icon: 'image-outline', name: 'Sarval' };
    const opened = navigation.openSection(row);
    await nextTask();
    nav.finishNext();
    await opened;
    // Both sides of the comparison are serialized URLs, so the accent and the space in the title
    // are encoded alike and match.
    expect(await navigation.openSection(row)).toBe(false);
    expect(nav.started).toEqual(['forward /section']);
    const other = navigation.openSection({ ...row, name: 'Mundo', title: 'Mundo' });
    await nextTask();
    expect(nav.started).toEqual(['forward /section', 'forward /section']);
    nav.finishNext();
    await other;
    expect(router.url).toBe('/section?name=Mundo&title=Mundo');
  });

  it('hands the record over only with the move that carries it', async () => {
    const record = story(9, { Seccion: 'Meta' });
    const seen: (Article | undefined)[] = [];
    // Sampled at every router event, because the record can be read only while a navigation is
    // running.
    const subscription = router.events.subscribe(() => seen.push(navigation.handedOverArticle()));
    const opened = navigation.openArticle(record);
    await nextTask();
    nav.finishNext();
    await opened;
    expect(seen.some((handed) => handed === record)).toBe(true);

    // Emptied in place, as the subscription keeps pushing to this same array. The next navigation
    // is imperative too, but it carries no hand-over key, so its samples are undefined.
    seen.length = 0;
    await router.navigateByUrl('/search');
    expect(seen.every((handed) => handed === undefined)).toBe(true);
    subscription.unsubscribe();
    expect(navigation.handedOverArticle()).toBeUndefined();
  });
});
