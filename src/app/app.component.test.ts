/*
 * Runs the real root component, with its real side menu, against fake device services and checks
 * the order of the start-up calls and what the menu shows. Each test goes through start(), which
 * builds the fakes, creates the component and redraws until the menu entries settle. The status
 * bar, splash, banner, tracker and push fakes all write to one shared list, so a single comparison
 * proves their order relative to each other. Two promises, platform readiness and the first paint,
 * can be held back and released by a test to see which steps wait for them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { APP_SETTINGS, AppSettings } from './settings/app-settings';
import { AppComponent } from './app.component';
import { AdBanner, BannerOptions } from './device/ad-banner.port';
import { AnalyticsTracker } from './device/analytics.port';
import { DebugLog } from './device/debug-log.port';
import { DeviceInfo } from './device/device-info.port';
import { SplashScreen } from './device/splash-screen.port';
import { StatusBar } from './device/status-bar.port';
import { REGIONES, SECCIONES } from './navigation/menu-tables';
import { Navigation } from './navigation/navigation';
import { PushHandling } from './alerts/push-handling';
import { FRAME_MS } from './shared/drawn-rows';
import { FIRST_SCREEN_PAINTED } from './start-up/first-screen';
import { MENU_ENTRIES_MOMENT } from './start-up/menu-entries-moment';
import { LOAD_PUSH_HANDLING } from './start-up/push-handling-loader';
import { FakeDebugLog } from '../testing/debug-log.fake';
import { FakeDeviceInfo } from '../testing/device-info.fake';
import { FakeNavigation } from '../testing/navigation.fake';
import { nextTask } from '../testing/next-task';

type DevicePlatform = 'ios' | 'android' | 'web';

/** Every device call of the start-up, in the order it was made. */
class Calls {
  /**
   * Handed to the tests as this same array, so calls made after start() has returned still show up
   * in it.
   */
  readonly list: string[] = [];
  /**
   * Records before it returns, so the list keeps the order in which calls were made, not the order
   * in which their promises settle.
   */
  record(name: string): Promise<void> {
    this.list.push(name);
    return Promise.resolve();
  }
}

/**
 * With nothing set, the platform is ready, the first screen is painted and no service fails. The
 * values of adFails, trackerFails and pushCodeFails are themselves the rejection reasons, which
 * lets a test check how each one is logged.
 */
interface Setup {
  platform?: DevicePlatform;
  ready?: boolean;
  adFails?: unknown;
  trackerFails?: unknown;
  statusBarFails?: boolean;
  pushCodeFails?: unknown;
  /** The first screen is not painted until the test says so. */
  firstScreenHeld?: boolean;
}

/**
 * Portada has no row in either table, hence the extra 1: with 19 rows in the two tables the total
 * is 20, the number some tests write out.
 */
const ENTRIES = 1 + REGIONES.length + SECCIONES.length;

/**
 * Lets the platform-ready steps run and the side menu's code load, then redraws until the
 * entries have all come (they come a few a frame) or no more come.
 */
async function entriesShown(fixture: ComponentFixture<AppComponent>): Promise<void> {
  await nextTask();
  // A module is loaded only once, so this waits for the load the component relies on instead of
  // causing a second one.
  await import('./navigation/side-menu.component');
  const drawn = () => fixture.nativeElement.querySelectorAll('.menu-entry').length as number;
  // No count can equal -1, so the loop body runs at least once even when nothing is drawn yet.
  // With entries held back the count goes from 0 to 0 and the loop ends after one frame instead of
  // waiting forever.
  let before = -1;
  while (drawn() !== before && drawn() < ENTRIES) {
    before = drawn();
    // A real timer, because the entries are added frame by frame; detectChanges then puts the
    // latest batch into the DOM before the next count.
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    fixture.detectChanges();
  }
}

async function start(setup: Setup = {}) {
  const calls = new Calls();
  const log = new FakeDebugLog();
  const navigation = new FakeNavigation();
  let releaseReady: () => void = () => undefined;
  // A promise runs its executor at once, so releaseReady already holds the real resolver when the
  // next line may call it.
  const ready = new Promise<string>((resolve) => (releaseReady = () => resolve('dom')));
  if (setup.ready ?? true) releaseReady();
  let paintFirstScreen: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (paintFirstScreen = resolve));
  if (!setup.firstScreenHeld) paintFirstScreen();

  // Builds a fake call that is recorded even when it rejects, so a failing status bar still leaves
  // its trace in the list.
  const statusBar = (name: string) => () =>
    setup.statusBarFails
      ? (calls.list.push(name), Promise.reject(new Error('no bar')))
      : calls.record(name);

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo(setup.platform) },
      {
        provide: StatusBar,
        useValue: {
          // The name is put together at call time so that the argument becomes part of the
          // recorded text, as in "statusBar.overlay(false)".
          setOverlaysWebView: (overlay: boolean) => statusBar(`statusBar.overlay(${overlay})`)(),
          setBackgroundColor: (color: string) => statusBar(`statusBar.background(${color})`)(),
          styleDefault: statusBar('statusBar.styleDefault'),
          show: statusBar('statusBar.show'),
        },
      },
      { provide: SplashScreen, useValue: { hide: () => calls.record('splash.hide') } },
      {
        provide: AdBanner,
        useValue: {
          configure: (options: BannerOptions) =>
            calls.list.push(`ad.configure(${options.adUnitId},${options.autoShow})`),
          // Recorded apart from configure, so the list also proves that the banner is configured
          // before it is prepared.
          prepare: () => {
            calls.list.push('ad.prepare');
            return setup.adFails ? Promise.reject(setup.adFails) : Promise.resolve();
          },
        },
      },
      {
        provide: AnalyticsTracker,
        useValue: {
          start: (id: string) => {
            calls.list.push(`tracker.start(${id})`);
            return setup.trackerFails ? Promise.reject(setup.trackerFails) : Promise.resolve();
          },
          trackView: () => Promise.resolve(),
        },
      },
      { provide: DebugLog, useValue: log },
      { provide: PushHandling, useValue: { setup: () => calls.list.push('push.setup') } },
      ...(setup.pushCodeFails === undefined
        ? []
        : [{ provide: LOAD_PUSH_HANDLING, useValue: () => Promise.reject(setup.pushCodeFails) }]),
      { provide: Navigation, useValue: navigation },
      { provide: FIRST_SCREEN_PAINTED, useValue: () => firstScreen },
      // The entries' moment has tests of its own; here they come once the platform is ready.
      { provide: MENU_ENTRIES_MOMENT, useValue: () => Promise.resolve() },
      {
        provide: APP_SETTINGS,
        useValue: {
          adUnitId: 'ca-app-pub-0000000000000000/1111111111',
          analyticsTrackerId: 'UA-1-2',
        } as AppSettings,
      },
    ],
  });
  // Creating the component runs its constructor, which starts the banner and the tracker; the
  // first detectChanges runs ngAfterViewInit, which asks for the menu and the push code. Providers
  // must therefore be complete before this point.
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  await entriesShown(fixture);
  // A function rather than a list, so that a test can read the labels again after releasing a held
  // step.
  const labels = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.menu-entry .menu-label') as NodeListOf<HTMLElement>,
    ).map((label) => label.textContent?.trim());
  return {
    fixture,
    calls: calls.list,
    lines: log.lines,
    moves: navigation.moves,
    labels,
    releaseReady,
    paintFirstScreen,
  };
}

describe('AppComponent start-up', () => {
  // The calls that do not depend on the platform being ready. The first three come straight from
  // the constructor; push.setup also needs the first screen to be painted.
  const shellStart = [
    'ad.configure(ca-app-pub-0000000000000000/1111111111,true)',
    'ad.prepare',
    'tracker.start(UA-1-2)',
    'push.setup',
  ];

  // iOS gets four status bar calls, Android two and the web none, while the splash screen is
  // hidden last on all three.
  it.each<[DevicePlatform, string[]]>([
    [
      'ios',
      [
        'statusBar.overlay(false)',
        'statusBar.background(white)',
        'statusBar.styleDefault',
        'statusBar.show',
        'splash.hide',
      ],
    ],
    ['android', ['statusBar.background(white)', 'statusBar.styleDefault', 'splash.hide']],
    ['web', ['splash.hide']],
  ])(
    'on %s runs the shell steps, the push setup, then the platform-ready steps',
    async (platform, readySteps) => {
      const { calls, labels } = await start({ platform });
      expect(calls).toEqual([...shellStart, ...readySteps]);
      expect(labels()).toHaveLength(1 + REGIONES.length + SECCIONES.length);
    },
  );

  // The platform-ready steps need both readiness and the push setup, so push.setup alone must not
  // let them through. The masthead is checked to show that the menu itself is there while its
  // entries are still missing.
  it('without a ready platform starts the banner, tracker and push but shows no menu entries', async () => {
    const { calls, labels, fixture, releaseReady } = await start({ ready: false, platform: 'ios' });
    expect(calls).toEqual(shellStart);
    expect(labels()).toEqual([]);
    expect(
      fixture.nativeElement.querySelector('.masthead [role="img"]')?.getAttribute('aria-label'),
    ).toBe('Norvenia');

    releaseReady();
    await entriesShown(fixture);
    expect(labels()[0]).toBe('Portada');
  });

  it('holds the push setup, the platform-ready steps and the hidden side menu until the first screen is painted', async () => {
    const { calls, fixture, paintFirstScreen } = await start({
      platform: 'android',
      firstScreenHeld: true,
    });
    // The platform is ready here, yet no status bar or splash call appears: those steps also wait
    // for the push setup, which in turn waits for the paint.
    expect(calls).toEqual(shellStart.filter((call) => call !== 'push.setup'));
    expect(fixture.nativeElement.querySelector('ion-menu')).toBeNull();

    paintFirstScreen();
    await entriesShown(fixture);
    expect(calls).toEqual([
      ...shellStart,
      'statusBar.background(white)',
      'statusBar.styleDefault',
      'splash.hide',
    ]);
    expect(fixture.nativeElement.querySelector('ion-menu')).not.toBeNull();
  });

  // Every status bar call rejects here, and each rejection is swallowed on its own, so neither the
  // splash screen nor the entries are held up.
  it('keeps going when the status bar fails', async () => {
    const { calls, labels } = await start({ platform: 'ios', statusBarFails: true });
    expect(calls).toContain('splash.hide');
    expect(labels()).toHaveLength(20);
  });

  // A failed load must still mark the push setup as finished; otherwise the platform-ready steps
  // would wait forever and the splash screen would stay up.
  it('without the push code still runs the platform-ready steps, and logs why', async () => {
    const { calls, lines, labels } = await start({ platform: 'android', pushCodeFails: 'offline' });
    expect(calls).toEqual([
      ...shellStart.filter((call) => call !== 'push.setup'),
      'statusBar.background(white)',
      'statusBar.styleDefault',
      'splash.hide',
    ]);
    expect(lines).toEqual([['Sin avisos: el código de push no cargó == offline']]);
    expect(labels()).toHaveLength(20);
  });

  // Each inner array holds the arguments of one log call. The banner's error is passed on as the
  // object itself, while the tracker's is turned into text behind a prefix.
  it('logs banner and tracker failures in their own forms and nothing else', async () => {
    const adError = { code: 3, message: 'no fill' };
    const { lines, labels } = await start({ adFails: adError, trackerFails: 'offline' });
    expect(lines).toEqual([[adError], ['Error starting GoogleAnalytics == offline']]);
    expect(labels()).toHaveLength(20);
  });
});

describe('AppComponent side menu', () => {
  // The labels are written out instead of taken from the tables, so renaming or moving a row there
  // fails this test.
  it('lists Portada, the regions and the sections in table order', async () => {
    const { labels } = await start();
    expect(labels()).toEqual([
      'Portada',
      'Ambrel',
      'Corvena',
      'Istara',
      'Lomas Tervas',
      'Vireña',
      'México',
      'Mundo',
      'Policiaca',
      'Editoriales',
      'Meta',
      'Famosos',
      'Dinero',
      'Ciencia',
      'Tecnología',
      'Virales',
      'Salud',
      'Bellezas',
      'Región Sarval',
      'Otras Regiones',
    ]);
  });

  // The expected icons come from the tables, so this checks that each row's icon reaches its entry
  // in order, not which icon was chosen.
  it('gives every entry its icon', async () => {
    const { fixture } = await start();
    const icons = Array.from(
      fixture.nativeElement.querySelectorAll('.menu-entry ion-icon') as NodeListOf<
        HTMLElement & { name: string }
      >,
    ).map((icon) => icon.name);
    expect(icons).toEqual([
      'reader-outline',
      ...[...REGIONES, ...SECCIONES].map((row) => row.icon),
    ]);
  });

  // Positions follow the label list above, counted from 0: 4 is Lomas Tervas and 18 is Región
  // Sarval. The recorded section moves carry an identifier as well as the label, and the two can
  // differ, as with "LomasTervas" and "Lomas Tervas".
  it('opens Portada as the move home and every other entry as its section', async () => {
    const { fixture, moves } = await start();
    const items = fixture.nativeElement.querySelectorAll('.menu-entry') as NodeListOf<HTMLElement>;
    items[0].click();
    items[4].click();
    items[18].click();
    expect(moves).toEqual([
      'back to home',
      'section LomasTervas Lomas Tervas',
      'section Sarval Región Sarval',
    ]);
  });
});
