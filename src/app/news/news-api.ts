import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  type MonoTypeOperatorFunction,
  catchError,
  defer,
  from,
  map,
  mergeMap,
  of,
  tap,
} from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from '../device/debug-log.port';
import type { CoverList, DayCatalogue, ItemList, Json } from './article';
import { readCoverList, readDayCatalogue, readItemList } from './article-reader';
import { type QueryPair, buildAddress, encodeQueryValue } from './query';
import { Scheduler } from '../scheduling/scheduler';
import { msSinceArrival, takeEarlyAnswer, type EarlyAnswer } from './early-answers';

/** Told that an answer arrived, `agoMs` ago (0: just now). */
export type Arrived = (agoMs: number) => void;

/** From this many characters on, an answer is parsed and read in tasks of their own. */
export const LARGE_ANSWER_CHARS = 256 * 1024;

/** Device facts of the device report, in the order the endpoint takes them. */
export interface DeviceReport {
  readonly tp: string;
  readonly md: string;
  readonly uuid: string;
  readonly osv: string;
  readonly apb: string;
  readonly apv: string;
  readonly aos: string;
  readonly mf: string;
}

const DEVICE_KEYS: readonly (keyof DeviceReport)[] = [
  'tp',
  'md',
  'uuid',
  'osv',
  'apb',
  'apv',
  'aos',
  'mf',
];

/**
 * A request with no answer by then counts as failed. Without a limit of our own, a request the
 * network never answers keeps a screen waiting for as long as the connection stays open.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The window size in whole device-independent pixels, at the moment of asking. */
function windowSize(): readonly QueryPair[] {
  const whole = (size: number): string => String(Number.isFinite(size) ? Math.round(size) : 0);
  return [
    ['devw', whole(window.innerWidth)],
    ['devh', whole(window.innerHeight)],
  ];
}

function succeeded(answer: EarlyAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/** An early answer read as the HTTP client would: an error status is a failure. */
function earlyBody(answer: EarlyAnswer): string {
  if (!succeeded(answer)) {
    throw new HttpErrorResponse({ status: answer.status });
  }
  return answer.body;
}

/** A request that gave nothing within `REQUEST_TIMEOUT_MS`. */
class NoAnswerInTime extends Error {}

/**
 * Fails with `NoAnswerInTime` when the request has given nothing `ms` after it was sent; the
 * failure stops the request. A request gives one answer, so only the first is awaited.
 */
function answerWithin<T>(scheduler: Scheduler, ms: number): MonoTypeOperatorFunction<T> {
  return (request) =>
    new Observable<T>((subscriber) => {
      const cancel = scheduler.delay(ms, () => subscriber.error(new NoAnswerInTime()));
      const subscription = request.subscribe({
        next: (value) => {
          cancel();
          subscriber.next(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        cancel();
        subscription.unsubscribe();
      };
    });
}

function failureDetail(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? 'sin conexión' : `estado ${error.status}`;
  }
  if (error instanceof NoAnswerInTime) return `sin respuesta en ${REQUEST_TIMEOUT_MS} ms`;
  return String(error);
}

/**
 * The only place that knows the news endpoint. Each method sends one request when subscribed
 * and emits the decoded answer once; a failed request (no connection, error status, a body
 * that is not JSON, no answer within `REQUEST_TIMEOUT_MS`) writes one debug line and completes
 * without emitting. Callers that show a failure read that empty completion (`answerOrFailure`).
 */
@Injectable({ providedIn: 'root' })
export class NewsApi {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly debugLog = inject(DebugLog);
  private readonly scheduler = inject(Scheduler);

  /**
   * The day's front page. `arrived` is called as soon as an answer with a success status is
   * there, before it is read (an early answer is read in a later task), with how long ago it
   * arrived (more than 0 for the start page's answer, taken after the app started): the home
   * screen's wait runs from the answer's arrival. A body that then turns out not to be JSON
   * still fails.
   */
  fecha(stamp: string, arrived?: Arrived): Observable<DayCatalogue> {
    return this.get('fecha', stamp, [], readDayCatalogue, arrived);
  }
  focos(stamp: string): Observable<ItemList> {
    return this.get('focos', stamp, [], readItemList);
  }
  wehighlight(stamp: string): Observable<ItemList> {
    return this.get('wehighlight', stamp, [], readItemList);
  }
  moreover(stamp: string): Observable<ItemList> {
    return this.get('moreover', stamp, [], readItemList);
  }
  printcovers(stamp: string): Observable<CoverList> {
    return this.get('printcovers', stamp, [], readCoverList);
  }
  rel(seccion: string, nid: string): Observable<ItemList> {
    return this.get(
      'rel',
      encodeQueryValue(seccion),
      [['nid', encodeQueryValue(nid)]],
      readItemList,
    );
  }
  cover(stamp: string, nid: string): Observable<ItemList> {
    return this.get('cover', stamp, [['nid', encodeQueryValue(nid)]], readItemList);
  }
  trend(stamp: string, nid: string): Observable<ItemList> {
    return this.get('trend', stamp, [['nid', encodeQueryValue(nid)]], readItemList);
  }
  section(name: string): Observable<ItemList> {
    return this.get('section', encodeQueryValue(name), [], readItemList);
  }
  push(nid: string): Observable<ItemList> {
    return this.get('push', encodeQueryValue(nid), [], readItemList);
  }
  tkn(token: string, device: DeviceReport): Observable<Json> {
    const facts = DEVICE_KEYS.map((key): QueryPair => [key, encodeQueryValue(device[key])]);
    return this.get('tkn', encodeQueryValue(token), facts, (json) => json);
  }

  /**
   * Date stamps go in as they are; every other value arrives here already encoded. The address
   * is built on subscription so that the window size is the one at that moment. The log line
   * names only the selector: the `tkn` address carries the push token.
   */
  private get<T>(
    selector: string,
    selectorValue: string,
    further: readonly QueryPair[],
    read: (json: Json) => T,
    arrived?: Arrived,
  ): Observable<T> {
    return defer(() => {
      const asked: readonly QueryPair[] = [[selector, selectorValue], ...further];
      // The start page's request is taken with the window size it was sent with: a window
      // turned or resized since then would otherwise have it asked for twice.
      const early = takeEarlyAnswer(buildAddress(this.settings.newsEndpoint, asked));
      // An early answer is usually there already: each one is read in a task of its own, not
      // all five in the task that asks for them.
      return early
        ? from(
            early.then((answer) => {
              if (succeeded(answer)) arrived?.(msSinceArrival(answer));
              return new Promise<EarlyAnswer>((resolve) =>
                this.scheduler.task(() => resolve(answer)),
              );
            }),
          ).pipe(map(earlyBody))
        : this.http
            .get(buildAddress(this.settings.newsEndpoint, [...asked, ...windowSize()]), {
              responseType: 'text',
            })
            .pipe(tap(() => arrived?.(0)));
    }).pipe(
      answerWithin(this.scheduler, REQUEST_TIMEOUT_MS),
      mergeMap((body) => this.decode(body, selector, read)),
      catchError((error: unknown) => {
        this.debugLog.log('Error en la petición', selector, failureDetail(error));
        return EMPTY;
      }),
    );
  }

  /**
   * The answer's text parsed and read. A large answer (a list of thousands of stories) is
   * parsed in a task of its own and read in another, not in the task that received it: each
   * step of a few megabytes is a long task on a phone, and together they held the screen. The
   * tasks queue as timers do, behind the screen's own waits (a yield would go before them and
   * hold back the front page's mark).
   */
  private decode<T>(body: string, selector: string, read: (json: Json) => T): Observable<T> {
    const inOwnTask = body.length >= LARGE_ANSWER_CHARS;
    const next = <V>(value: V): Observable<V> =>
      inOwnTask
        ? from(new Promise<V>((resolve) => this.scheduler.delay(0, () => resolve(value))))
        : of(value);
    return next(body).pipe(
      mergeMap((text) => {
        let json: Json;
        try {
          json = JSON.parse(text) as Json;
        } catch {
          this.debugLog.log('Respuesta no válida de', selector);
          return EMPTY;
        }
        return next(json);
      }),
      map(read),
    );
  }
}

/** The device's local date as YYYY-MM-DD. */
export function todayStamp(now: Date = new Date()): string {
  const year = String(now.getFullYear()).padStart(4, '0');
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
