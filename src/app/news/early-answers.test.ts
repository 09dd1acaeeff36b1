/*
 * Runs the inline script of the start page as the production build fills it, then lets `NewsApi`
 * ask for the same front page answers. The two meet in a window property under `EARLY_REQUESTS`:
 * the script fetches through a stubbed `fetch` and leaves its requests there, and `NewsApi` takes
 * them. What `NewsApi` sends itself shows up in the `HttpTestingController` instead. The stubs,
 * the date and the window size have to be set before the script runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';
import { DebugLog } from '../device/debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import type { Observable } from 'rxjs';
import { fillStartPage } from '../../../scripts/build/start-page';
import { EARLY_REQUESTS, earlyStamp, msSinceArrival } from './early-answers';
import { NewsApi, todayStamp } from './news-api';

/** The start page as the production build makes it. */
const startPage = fillStartPage(readFileSync('src/index.html', 'utf8'), APP_SETTINGS_VALUES);
const ENDPOINT = APP_SETTINGS_VALUES.newsEndpoint;
const FRONT_PAGE = ['fecha', 'focos', 'wehighlight', 'moreover', 'printcovers'] as const;

/** Runs the start page's inline script, as the browser would before the app loads. */
function runStartPageScript(): void {
  document.head.innerHTML = startPage.match(/<meta name="nv-news-endpoint"[^>]*>/)?.[0] ?? '';
  const script = startPage.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
  // A function built from text sees only globals, so the script gets the stubbed `fetch` and the
  // faked date. Had the pattern found nothing, this would be an empty function and no address
  // would be fetched.
  new Function(script)();
}

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** The addresses the start page's script fetched. */
function stubFetch(): string[] {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      fetched.push(address);
      // The answer's own address, absolute, as the browser's timing entries name it.
      const url = new URL(address, location.href).href;
      return Promise.resolve({ status: 200, url, text: () => Promise.resolve('{"Items":[]}') });
    }),
  );
  return fetched;
}

/** Runs the requests to the end; the indexes of those that emitted an answer. */
async function answered(requests: readonly Observable<unknown>[]): Promise<number[]> {
  const done: number[] = [];
  await Promise.all(
    requests.map(
      (request, i) =>
        new Promise<void>((resolve) =>
          request.subscribe({ next: () => done.push(i), complete: resolve }),
        ),
    ),
  );
  return done.sort();
}

describe("the start page's early requests", () => {
  let api: NewsApi;
  let http: HttpTestingController;

  beforeEach(() => {
    // Only the date is faked: the requests' own tasks run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: APP_SETTINGS_VALUES },
        { provide: DebugLog, useValue: new FakeDebugLog() },
      ],
    });
    api = TestBed.inject(NewsApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Requests left on the window could be taken by the next test. The property refuses
    // assignment, so it is deleted.
    Reflect.deleteProperty(window, EARLY_REQUESTS);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ask the production endpoint the app is built with', () => {
    expect(startPage).toContain(`content="${ENDPOINT}"`);
  });

  // Each row gives the time and window size at which the app asks; the script has run at 23:59:59
  // on 5 March 2025 in a window of 390 by 844. In the last row the app starts two seconds later,
  // on 6 March.
  it.each([
    ['as they were', new Date(2025, 2, 5, 12), [390, 844]],
    ['once the window has turned', new Date(2025, 2, 5, 12), [844, 390]],
    ['once midnight has passed', new Date(2025, 2, 6, 0, 0, 1), [390, 844]],
  ] as const)(
    "are the home screen's first five requests, taken %s",
    async (_when, appStart, [width, height]) => {
      const fetched = stubFetch();
      vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 59));
      setWindow(390, 844);
      runStartPageScript();
      expect(fetched).toEqual(
        FRONT_PAGE.map((selector) => `${ENDPOINT}?${selector}=2025-03-05&devw=390&devh=844`),
      );

      vi.setSystemTime(appStart);
      setWindow(width, height);
      // The stamp of the early requests goes before today's: after midnight `todayStamp` would
      // give 2025-03-06, a day the script did not ask for.
      const stamp = earlyStamp() ?? todayStamp();
      expect(stamp).toBe('2025-03-05');
      const done = await answered(FRONT_PAGE.map((selector) => api[selector](stamp)));
      // Every request took its early answer: nothing sent again, nothing left over.
      expect(done).toEqual([0, 1, 2, 3, 4]);
      http.expectNone(() => true);
      // With the five answers taken the stamp is gone, so the fallback to `todayStamp` applies
      // from here on.
      expect(earlyStamp()).toBeUndefined();

      // A later load asks as usual, for today and the window as it is.
      api.fecha(todayStamp()).subscribe();
      // In the turned window this is `devw=844&devh=390`, and after midnight `fecha=2025-03-06`.
      http.expectOne(`${ENDPOINT}?fecha=${todayStamp()}&devw=${width}&devh=${height}`).flush('{}');
    },
  );

  // The answer is read at 1000 and taken at 1800. A response end of 400 makes it 1800 - 400 = 1400
  // old; without one, or with 0, the reading time counts: 1800 - 1000 = 800.
  it.each([
    ['its last byte, as the browser timed it', [{ responseEnd: 400 }], 1400],
    ['the time it was read, without a timing entry', [], 800],
    ['the time it was read, when the entry has no end', [{ responseEnd: 0 }], 800],
  ])(
    "tell the home screen how long ago the front page's answer arrived: %s",
    async (_, entries, ago) => {
      stubFetch();
      const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
      const timed = vi
        .spyOn(performance, 'getEntriesByName')
        .mockImplementation(
          (name) => (name.includes('fecha=') ? entries : []) as unknown as PerformanceEntryList,
        );
      runStartPageScript();
      // Lets the script read the answers while the clock still shows 1000; moved on sooner, the
      // clock would date the arrival at 1800.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      clock.mockReturnValue(1800);
      const told: number[] = [];
      await answered([api.fecha(todayStamp(), (agoMs) => told.push(agoMs))]);
      expect(told).toEqual([ago]);
      expect(timed).toHaveBeenCalledWith(`${ENDPOINT}?fecha=${todayStamp()}&devw=390&devh=844`);
    },
  );

  it("tell the home screen how long ago the front page's answer arrived, and a request of its own says just now", async () => {
    stubFetch();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000);
    runStartPageScript();
    // The answer's body is read in a few promise steps after its fetch.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    clock.mockReturnValue(1800);
    const ago: number[] = [];
    await answered([api.fecha(todayStamp(), (agoMs) => ago.push(agoMs))]);
    expect(ago).toEqual([800]);

    api.fecha(todayStamp(), (agoMs) => ago.push(agoMs)).subscribe();
    // The early answer was used up by the first call, so this one goes over HTTP and reports 0.
    http.expectOne(() => true).flush('{}');
    expect(ago).toEqual([800, 0]);
  });

  // At 1000 an arrival at 700 is 300 old. One at 1500 would give -500, and counts as 0 like a
  // missing or unusable time.
  it.each([
    ['arrived 300 ms ago', 700, 300],
    ['with no arrival time', undefined, 0],
    ['with an arrival time that is not a number', Number.NaN, 0],
    ['with an arrival time still to come', 1500, 0],
  ])('count an answer %s as that old', (_, arrivedAt, ago) => {
    expect(msSinceArrival({ status: 200, body: '', arrivedAt }, 1000)).toBe(ago);
  });

  it("are kept under no name that a story's ids and names could stand for, nor replaced by assigning", () => {
    stubFetch();
    // Ids and names in markup become globals of their text (DOM clobbering): the requests must
    // add no global a text can name.
    const before = Object.getOwnPropertyNames(window);
    runStartPageScript();
    // The comparison covers string keys, even those not enumerable, but no symbols, so a symbol
    // key can hold the requests without appearing here.
    expect(Object.getOwnPropertyNames(window)).toEqual(before);
    const stamp = todayStamp();
    expect(earlyStamp()).toBe(stamp);
    expect(Reflect.set(window, EARLY_REQUESTS, { stamp: '2000-01-01', answers: {} })).toBe(false);
    expect(earlyStamp()).toBe(stamp);
  });
});
