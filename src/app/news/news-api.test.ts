/*
 * Runs the news service against Angular's fake HTTP backend and checks the addresses it sends, the
 * answers it decodes and the way it fails. A request is subscribed to, caught by the testing
 * controller and answered by hand; what the subscriber saw and what was logged are then compared.
 * The service, the controller and the log are made anew before each test, while the window size
 * and the start page's answers live on the global window. The timeout and large-answer tests swap
 * in a clock moved by hand, and the last group checks the local date stamp by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';
import { DebugLog } from '../device/debug-log.port';
import { Scheduler } from '../scheduling/scheduler';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { nextTask } from '../../testing/next-task';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { EARLY_REQUESTS, type EarlyAnswer } from './early-answers';
import {
  type DeviceReport,
  LARGE_ANSWER_CHARS,
  NewsApi,
  REQUEST_TIMEOUT_MS,
  todayStamp,
} from './news-api';

const ENDPOINT = 'https://api.test/api/kst/KST/brevan.php';
/**
 * Matches the day in the early answers' keys, so changing it here also moves those keys; the test
 * for another day passes its own stamp.
 */
const STAMP = '2024-03-05';

/**
 * Redefines the properties as configurable, so that a test can resize the window several times.
 * The size stays on the global window until the next call.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

// The variables below are shared by the nested groups; one of them replaces `api` with an instance
// that runs on a fake clock.
describe('NewsApi', () => {
  let api: NewsApi;
  let http: HttpTestingController;
  let log: FakeDebugLog;

  beforeEach(() => {
    log = new FakeDebugLog();
    // 390 by 844 is the size the expected addresses carry as `devw` and `devh`. Setting it here
    // also undoes the resizing of an earlier test.
    setWindow(390, 844);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...APP_SETTINGS_VALUES, newsEndpoint: ENDPOINT } },
        { provide: DebugLog, useValue: log },
      ],
    });
    api = TestBed.inject(NewsApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched. `expectOne` and `match` take a request off
  // the open list, so one that was matched but not answered passes.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request with `body` and returns the address and what came out. */
  function send<T>(
    request: Observable<T>,
    answer: (req: ReturnType<HttpTestingController['expectOne']>) => void,
  ) {
    // Everything here happens in one synchronous run, so the returned flags are final copies. That
    // holds for small bodies; a large one is decoded in later tasks and would come back with no
    // values.
    const values: T[] = [];
    let completed = false;
    let failed = false;
    request.subscribe({
      next: (v) => values.push(v),
      complete: () => (completed = true),
      error: () => (failed = true),
    });
    // Throws unless exactly one request is open, so a test must have dealt with its earlier
    // requests before calling `send` again.
    const req = http.expectOne(() => true);
    const address = req.request.urlWithParams;
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('text');
    answer(req);
    return { address, values, completed, failed };
  }

  // The order of the keys matters: the `tkn` row spreads this object into its expected pairs,
  // which must match the order in which the service writes them. Spaces, "+", parentheses, "&" and
  // an apostrophe are there to exercise the encoding.
  const device: DeviceReport = {
    tp: 'android',
    md: 'SM-G991B+ (5G)',
    uuid: 'a1b2-c3',
    osv: '14',
    apb: '203',
    apv: '2.0.3',
    aos: 'Android OS',
    mf: "Fabricante & Cía's",
  };

  // Each row holds a name, the call, and the decoded key and value pairs expected in order. The
  // window size is left out because the test adds it for every row.
  const requests: [string, (api: NewsApi) => Observable<unknown>, [string, string][]][] = [
    ['fecha', (a) => a.fecha(STAMP), [['fecha', STAMP]]],
    ['focos', (a) => a.focos(STAMP), [['focos', STAMP]]],
    ['wehighlight', (a) => a.wehighlight(STAMP), [['wehighlight', STAMP]]],
    ['moreover', (a) => a.moreover(STAMP), [['moreover', STAMP]]],
    ['printcovers', (a) => a.printcovers(STAMP), [['printcovers', STAMP]]],
    [
      'rel',
      (a) => a.rel('Lomas Tervas & Tecnología', '123'),
      [
        ['rel', 'Lomas Tervas & Tecnología'],
        ['nid', '123'],
      ],
    ],
    [
      'rel with an empty section',
      (a) => a.rel('', '9'),
      [
        ['rel', ''],
        ['nid', '9'],
      ],
    ],
    [
      'cover',
      (a) => a.cover(STAMP, "12(3)!*'"),
      [
        ['cover', STAMP],
        ['nid', "12(3)!*'"],
      ],
    ],
    [
      'trend',
      (a) => a.trend(STAMP, '77'),
      [
        ['trend', STAMP],
        ['nid', '77'],
      ],
    ],
    ['section', (a) => a.section('OtrasRegiones'), [['section', 'OtrasRegiones']]],
    [
      'section with a space and "+"',
      (a) => a.section('Mundo +1 año'),
      [['section', 'Mundo +1 año']],
    ],
    ['push', (a) => a.push('45=6&x'), [['push', '45=6&x']]],
    ['tkn', (a) => a.tkn('tok:en/+=?', device), [['tkn', 'tok:en/+=?'], ...Object.entries(device)]],
  ];

  describe.each(requests)('the %s request', (_, call, pairs) => {
    it('sends the keys in order, values encoded, window size last', () => {
      const { address } = send(call(api), (req) => req.flush('{}'));
      expect(address.startsWith(ENDPOINT + '?')).toBe(true);
      const url = new URL(address);
      // `searchParams` decodes the values and keeps their order, so this one comparison covers the
      // keys, their order and the round trip. A bare "+" would decode to a space and fail the rows
      // that contain one.
      expect([...url.searchParams]).toEqual([...pairs, ['devw', '390'], ['devh', '844']]);
      // Nothing that could change the query is left unescaped, and only unreserved characters stay.
      expect(url.search.slice(1)).toMatch(/^(?:[A-Za-z0-9\-._~=&]|%[0-9A-F]{2})*$/);
      // `encodeURIComponent` leaves ! ' ( ) and * as they are, so these characters show whether
      // the service's encoding goes further than that.
      expect(url.search).not.toMatch(/[!'()*+ ]/);
    });
  });

  // Compares the raw text instead of a parsed address: "í" is the UTF-8 bytes C3 AD and becomes
  // %C3%AD, and a space becomes %20, not "+".
  it('writes the date stamp as it is and encodes values like a query component', () => {
    const { address } = send(api.rel('Tecnología y más', '1'), (req) => req.flush('{}'));
    expect(address).toBe(`${ENDPOINT}?rel=Tecnolog%C3%ADa%20y%20m%C3%A1s&nid=1&devw=390&devh=844`);
    const cover = send(api.cover(STAMP, '1'), (req) => req.flush('{}'));
    expect(cover.address).toBe(`${ENDPOINT}?cover=2024-03-05&nid=1&devw=390&devh=844`);
  });

  // Both observables exist before either resize, yet the first sends 844 (844.4 rounded) and the
  // second 1024. Building the address outside `defer` would give both 390.
  it('reads the window size when each request is built', () => {
    const first = api.focos(STAMP);
    const second = api.focos(STAMP);
    setWindow(844.4, 390.6);
    expect(new URL(send(first, (req) => req.flush('{}')).address).searchParams.get('devw')).toBe(
      '844',
    );
    setWindow(1024, 768);
    const url = new URL(send(second, (req) => req.flush('{}')).address);
    expect([url.searchParams.get('devw'), url.searchParams.get('devh')]).toEqual(['1024', '768']);
  });

  it('sends nothing until subscribed, and again on each subscription', () => {
    const request = api.section('Ambrel');
    http.expectNone(() => true);
    request.subscribe();
    request.subscribe();
    // `match` also takes the two requests off the open list, which lets the final `verify` pass
    // although neither is answered.
    expect(http.match(() => true)).toHaveLength(2);
  });

  it('emits the decoded envelope once and completes', () => {
    const body = JSON.stringify({ Items: [{ NotaID: 5, PortadaIndice: '1' }], Count: '1' });
    const { values, completed } = send(api.focos(STAMP), (req) => req.flush(body));
    expect(values).toHaveLength(1);
    // The reader evens out the types: the number 5 becomes the text '5', and the text '1' becomes
    // the number 1. `Count` keeps the type it was sent with.
    expect(values[0].Items?.[0]).toMatchObject({ NotaID: '5', PortadaIndice: 1 });
    expect(values[0].Count).toBe('1');
    expect(completed).toBe(true);
    expect(log.lines).toEqual([]);
  });

  it.each<[string, string, (api: NewsApi) => Observable<unknown>, unknown]>([
    ['covers with null Items', '{"Items":null}', (a) => a.printcovers(STAMP), { Items: null }],
    [
      'a JSON null answer',
      'null',
      (a) => a.section('Ambrel'),
      { Items: undefined, Count: undefined },
    ],
    ['a device report answer', '{"ok":true}', (a) => a.tkn('t', device), { ok: true }],
  ])('reads %s leniently', (_, body, call, expected) => {
    const { values } = send(call(api), (req) => req.flush(body));
    // `toEqual` treats a key holding undefined like an absent one, so the JSON null row shows that
    // reading gives an empty envelope instead of throwing.
    expect(values).toEqual([expected]);
  });

  // The callback sits in a `tap` ahead of the decoding, hence the order. An error status reaches
  // the stream as an error, which `tap` passes by, so the second request adds nothing to `seen`.
  it("says the front page's answer has arrived just before it is read, and only an answer", () => {
    const seen: string[] = [];
    const arrived = () => seen.push('arrived');
    api.fecha(STAMP, arrived).subscribe(() => seen.push('read'));
    http.expectOne(() => true).flush('{"portada":[]}');
    expect(seen).toEqual(['arrived', 'read']);
    api.fecha(STAMP, arrived).subscribe();
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
    expect(seen).toEqual(['arrived', 'read']);
  });

  it('hands the catalogue over with its menu lists', () => {
    const body = JSON.stringify({ portada: [{ NotaID: 1 }], Ambrel: [{ NotaID: 2 }] });
    const { values } = send(api.fecha(STAMP), (req) => req.flush(body));
    expect(values[0].portada).toHaveLength(1);
    expect(values[0].list('Ambrel')[0].NotaID).toBe('2');
    // A section missing from the answer gives an empty list, so callers need no check for
    // undefined.
    expect(values[0].list('Corvena')).toEqual([]);
  });

  // The first row has a valid JSON body, so it fails by its status alone. The bodies that cannot
  // be parsed are logged in `decode`, the other failures in `catchError`; either way there must be
  // one line, not two.
  const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    [
      'an error status',
      (req) => req.flush('{"Items":[]}', { status: 500, statusText: 'Server Error' }),
    ],
    ['a not-found status', (req) => req.flush('', { status: 404, statusText: 'Not Found' })],
    ['a body that is not JSON', (req) => req.flush('<html>Error</html>')],
    ['an empty body', (req) => req.flush('')],
    ['a cut-off body', (req) => req.flush('{"Items":[{"NotaID":1}')],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
  ];

  it.each(failures)('on %s emits nothing, completes and writes one debug line', (_, answer) => {
    const { values, completed, failed } = send(api.tkn('secret-token', device), answer);
    expect(values).toEqual([]);
    expect(completed).toBe(true);
    expect(failed).toBe(false);
    expect(log.lines).toHaveLength(1);
    // The device report's address carries the push token, which never reaches the log.
    expect(JSON.stringify(log.lines)).not.toContain('secret-token');
  });

  describe('without an answer', () => {
    let scheduler: FakeScheduler;

    beforeEach(() => {
      // The same service, with a clock the test moves.
      scheduler = new FakeScheduler();
      // The child injector replaces the scheduler and takes the rest from the TestBed, so `http`
      // and `log` still observe this instance.
      const injector = Injector.create({
        providers: [{ provide: Scheduler, useValue: scheduler }],
        parent: TestBed.inject(Injector),
      });
      // The service's fields call `inject`, which needs an injection context. Asking the TestBed
      // again would return the instance already built with the other scheduler.
      api = runInInjectionContext(injector, () => new NewsApi());
    });

    // Unlike `send`, returns a live object and leaves the request open, because the outcome
    // changes as the test moves the clock.
    function waitFor(request: Observable<unknown>) {
      const outcome = { values: [] as unknown[], completed: false, failed: false };
      request.subscribe({
        next: (v) => outcome.values.push(v),
        complete: () => (outcome.completed = true),
        error: () => (outcome.failed = true),
      });
      return { outcome, req: http.expectOne(() => true) };
    }

    it('gives up after 15 s: cancels the request, completes empty, logs the selector', async () => {
      const { outcome, req } = waitFor(api.section('Ambrel'));
      // Stops at 14,999 ms, where nothing may have happened yet; the one further millisecond below
      // reaches the limit of 15,000.
      await scheduler.advance(REQUEST_TIMEOUT_MS - 1);
      expect(outcome.completed).toBe(false);
      expect(log.lines).toEqual([]);
      await scheduler.advance(1);
      // The timeout's error tears down the subscription, and unsubscribing from the HTTP call is
      // what cancels it.
      expect(req.cancelled).toBe(true);
      expect(outcome).toEqual({ values: [], completed: true, failed: false });
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toContain('section');
      expect(log.lines[0]).toContain(`sin respuesta en ${REQUEST_TIMEOUT_MS} ms`);
    });

    it('takes an answer that comes just before the limit', async () => {
      const { outcome, req } = waitFor(api.focos(STAMP));
      await scheduler.advance(REQUEST_TIMEOUT_MS - 1);
      req.flush('{"Items":[],"Count":0}');
      // The answer must cancel the timeout's timer. Moving on by another full limit then shows
      // that no late failure follows.
      expect(scheduler.pending()).toBe(0);
      await scheduler.advance(REQUEST_TIMEOUT_MS);
      expect(outcome.values).toHaveLength(1);
      expect(outcome.completed).toBe(true);
      expect(log.lines).toEqual([]);
    });

    it.each([
      [
        'a large answer in tasks of its own, after the one that received it',
        LARGE_ANSWER_CHARS,
        true,
      ],
      ['a small answer at once', 100, false],
    ])('parses and reads %s', async (_name, size, later) => {
      // The large title alone has 262,144 characters, so with the JSON around it the body is past
      // the threshold; the small one stays far below it.
      const { outcome, req } = waitFor(api.focos(STAMP));
      req.flush(JSON.stringify({ Items: [{ Titulo: 'x'.repeat(size) }], Count: 1 }));
      expect(outcome.values).toHaveLength(later ? 0 : 1);
      // The answer has already cancelled the timeout, so the one waiting delay is the parsing
      // task. Reading queues a second delay, and the single `advance(0)` below has to run both.
      expect(scheduler.pending('delay')).toBe(later ? 1 : 0);
      await scheduler.advance(0);
      expect(outcome.values).toHaveLength(1);
      expect(outcome.completed).toBe(true);
    });

    it('logs a large answer that is not JSON once its task has come', async () => {
      const { outcome, req } = waitFor(api.focos(STAMP));
      // An open brace and 262,144 spaces: long enough for a task of its own, and invalid only once
      // `JSON.parse` runs there.
      req.flush('{' + ' '.repeat(LARGE_ANSWER_CHARS));
      expect(log.lines).toEqual([]);
      await scheduler.advance(0);
      expect(outcome).toEqual({ values: [], completed: true, failed: false });
      expect(log.lines).toEqual([['Respuesta no válida de', 'focos']]);
    });
  });

  describe("with the start page's early answers", () => {
    // The address as sent to the server, window size included; the keys of the early answers end
    // before `devw`.
    const address = (selector: string, stamp = STAMP) =>
      `${ENDPOINT}?${selector}=${stamp}&devw=390&devh=844`;

    /** What the start page leaves: answers by address without the window size. */
    function leaveEarly(answers: Record<string, EarlyAnswer>, stamp = STAMP): void {
      const promised = Object.fromEntries(
        Object.entries(answers).map(([selector, answer]) => [
          `${ENDPOINT}?${selector}=${stamp}`,
          Promise.resolve(answer),
        ]),
      );
      // Must be configurable, or the clean-up after each test could not delete it and the next
      // test could not define it again.
      Reflect.defineProperty(window, EARLY_REQUESTS, {
        value: { stamp, answers: promised },
        configurable: true,
      });
    }

    afterEach(() => {
      // An answer left on the window would be taken by a later test asking for the same selector
      // and day, which would then send no request.
      Reflect.deleteProperty(window, EARLY_REQUESTS);
    });

    // Early answers pass through promises and a scheduler task, so the values have to be awaited.
    // An error resolves too, leaving `completed` false, so that a failure shows in the
    // expectations instead of hanging the test.
    async function outcome<T>(
      request: Observable<T>,
    ): Promise<{ values: T[]; completed: boolean }> {
      const values: T[] = [];
      let completed = false;
      await new Promise<void>((resolve) =>
        request.subscribe({
          next: (v) => values.push(v),
          complete: () => ((completed = true), resolve()),
          error: () => resolve(),
        }),
      );
      return { values, completed };
    }

    it('takes the early answer for its day once, whatever the window measures now, then asks the server again', async () => {
      const body = JSON.stringify({ Items: [{ NotaID: 7 }], Count: 1 });
      leaveEarly({ focos: { status: 200, body } });
      // Turned on its side since the start page ran. The lookup leaves the size out, so the answer
      // still matches.
      setWindow(844, 390);
      const first = await outcome(api.focos(STAMP));
      expect(first.values[0].Items?.[0].NotaID).toBe('7');
      http.expectNone(() => true);

      setWindow(390, 844);
      const second = api.focos(STAMP).subscribe();
      // Taking the answer deleted its entry, so the same address now finds nothing and goes to the
      // server.
      http.expectOne(address('focos')).flush('{}');
      second.unsubscribe();
    });

    // The day is part of the key: an entry ending in `focos=2024-03-04` does not match a request
    // for 2024-03-05.
    it('ignores an early answer for another day', () => {
      leaveEarly({ focos: { status: 200, body: '{}' } }, '2024-03-04');
      api.focos(STAMP).subscribe();
      http.expectOne(address('focos')).flush('{}');
    });

    // The last column says whether `arrived` is called. A success status is enough for that, so
    // the HTML body counts as arrived even though decoding it fails afterwards.
    it.each([
      ['an error status', { status: 500, body: '{}' }, false],
      ['no connection', { status: 0, body: '' }, false],
      ['a body that is not JSON', { status: 200, body: '<html>' }, true],
    ])('treats an early answer with %s as a failed request', async (_, answer, arrives) => {
      leaveEarly({ fecha: answer });
      let arrived = false;
      const { values, completed } = await outcome(api.fecha(STAMP, () => (arrived = true)));
      expect(values).toEqual([]);
      expect(completed).toBe(true);
      expect(log.lines).toHaveLength(1);
      expect(arrived).toBe(arrives);
    });

    it("says the front page's early answer has arrived a task before it is read", async () => {
      const body = JSON.stringify({ portada: [{ NotaID: 3 }] });
      leaveEarly({ fecha: { status: 200, body } });
      const seen: string[] = [];
      api.fecha(STAMP, () => seen.push('arrived')).subscribe(() => seen.push('read'));
      // Awaiting resolved promises runs microtasks only: enough for the callback on the early
      // answer, but not for the scheduler's task that hands the body on to be read.
      await Promise.resolve();
      await Promise.resolve();
      expect(seen).toEqual(['arrived']);
      await nextTask();
      await nextTask();
      expect(seen).toEqual(['arrived', 'read']);
    });
  });
});

describe('todayStamp', () => {
  // Months count from 0 in the Date constructor, so `new Date(2024, 2, 5, 12)` is 5 March.
  it.each<[string, Date, string]>([
    ['the fifth of March', new Date(2024, 2, 5, 12), '2024-03-05'],
    ['midnight', new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01'],
    ['the last moment before midnight', new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31'],
    ['a two-digit month and day', new Date(2025, 10, 28, 8), '2025-11-28'],
    ['a leap day', new Date(2028, 1, 29), '2028-02-29'],
  ])('writes %s from the local date', (_, date, expected) => {
    expect(todayStamp(date)).toBe(expected);
  });

  it('pads a short year to four digits', () => {
    const date = new Date(2024, 5, 7);
    date.setFullYear(987);
    expect(todayStamp(date)).toBe('0987-06-07');
  });

  // In a zone behind UTC by an hour or more, 23:30 on 9 July is already 10 July in UTC, so a stamp
  // taken from the UTC date would be a day ahead.
  it('uses the local day, not the UTC one', () => {
    const late = new Date(2024, 6, 9, 23, 30);
    expect(todayStamp(late)).toBe('2024-07-09');
    // Without an argument the current date is used, so the shape is all that can be compared.
    expect(todayStamp()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
