import { Subject, type Observable } from 'rxjs';
import type { Arrived, DeviceReport, NewsApi } from '../app/news/news-api';

type Selector =
  | 'fecha'
  | 'focos'
  | 'wehighlight'
  | 'moreover'
  | 'printcovers'
  | 'rel'
  | 'cover'
  | 'trend'
  | 'section'
  | 'push'
  | 'tkn';

/** What a selector's request answers with. */
export type AnswerOf<S extends Selector> =
  ReturnType<NewsApi[S]> extends Observable<infer T> ? T : never;

/** One request the app made; the test answers it when it likes. */
export interface NewsRequest<S extends Selector = Selector> {
  readonly selector: S;
  readonly args: readonly (string | DeviceReport)[];
  readonly answer: Subject<AnswerOf<S>>;
  /** The front page's arrival callback, when the caller gave one. */
  readonly arrived?: Arrived;
}

/**
 * A news endpoint whose answers the test sends by hand, in any order. Every call is recorded
 * with its arguments and gets an answer of its own; its selector also goes to `journal`, for
 * tests that check the order of calls across fakes.
 */
export class FakeNewsApi implements Pick<NewsApi, Selector> {
  readonly requests: NewsRequest[] = [];

  constructor(private readonly journal: string[] = []) {}

  /** `arrived` is called just before the answer is sent, or by `arriveUnread`. */
  fecha(stamp: string, arrived?: Arrived) {
    const answer = this.ask('fecha', stamp);
    this.requests[this.requests.length - 1] = { ...this.requests.at(-1)!, arrived };
    return answer;
  }
  focos(stamp: string) {
    return this.ask('focos', stamp);
  }
  wehighlight(stamp: string) {
    return this.ask('wehighlight', stamp);
  }
  moreover(stamp: string) {
    return this.ask('moreover', stamp);
  }
  printcovers(stamp: string) {
    return this.ask('printcovers', stamp);
  }
  rel(seccion: string, nid: string) {
    return this.ask('rel', seccion, nid);
  }
  cover(stamp: string, nid: string) {
    return this.ask('cover', stamp, nid);
  }
  trend(stamp: string, nid: string) {
    return this.ask('trend', stamp, nid);
  }
  section(name: string) {
    return this.ask('section', name);
  }
  push(nid: string) {
    return this.ask('push', nid);
  }
  tkn(token: string, device: DeviceReport) {
    return this.ask('tkn', token, device);
  }

  /** The requests for `selector`, oldest first. */
  of<S extends Selector>(selector: S): NewsRequest<S>[] {
    return this.requests.filter((r): r is NewsRequest<S> => r.selector === selector);
  }

  /** The selectors asked for, in order. */
  selectors(): Selector[] {
    return this.requests.map((r) => r.selector);
  }

  /** Answers the `nth` request for `selector` (every one so far when not given) and ends it. */
  answer<S extends Selector>(selector: S, value: AnswerOf<S>, nth?: number): void {
    this.answerArrived(selector, value, 0, nth);
  }

  /**
   * Answers as `answer` does, with an answer that arrived `agoMs` before it is handed over, as
   * the start page's early answers do.
   */
  answerArrived<S extends Selector>(
    selector: S,
    value: AnswerOf<S>,
    agoMs: number,
    nth?: number,
  ): void {
    for (const request of this.chosen(selector, nth)) {
      request.arrived?.(agoMs);
      request.answer.next(value);
      request.answer.complete();
    }
  }

  /**
   * Ends the `nth` request for `selector` (every one so far when not given) without an answer,
   * as `NewsApi` ends a request that failed.
   */
  end(selector: Selector, nth?: number): void {
    for (const request of this.chosen(selector, nth)) request.answer.complete();
  }

  /**
   * The `nth` front-page request (every one so far when not given) arrives, and then ends
   * without an answer, as an answer that cannot be read does.
   */
  arriveUnread(nth?: number): void {
    for (const request of this.chosen('fecha', nth)) {
      request.arrived?.(0);
      request.answer.complete();
    }
  }

  /** Fails the `nth` request for `selector` (every one so far when not given). */
  fail(selector: Selector, error: unknown = new Error('offline'), nth?: number): void {
    for (const request of this.chosen(selector, nth)) request.answer.error(error);
  }

  private chosen<S extends Selector>(selector: S, nth: number | undefined): NewsRequest<S>[] {
    const requests = this.of(selector);
    if (nth === undefined) return requests;
    const request = requests[nth];
    if (!request) throw new Error(`no request ${nth} for ${selector}: ${requests.length} made`);
    return [request];
  }

  private ask<S extends Selector>(
    selector: S,
    ...args: (string | DeviceReport)[]
  ): Observable<AnswerOf<S>> {
    const answer = new Subject<AnswerOf<S>>();
    this.journal.push(selector);
    // The list holds every selector's requests; `of` gives them back typed.
    this.requests.push({ selector, args, answer } as unknown as NewsRequest);
    return answer.asObservable();
  }
}
