/** What the start page's script keeps of an answer: its status and its body as text. */
export interface EarlyAnswer {
  /** 0 when the request failed without an answer. */
  readonly status: number;
  readonly body: string;
  /** When the body was there, by `performance.now()`; absent when the request failed. */
  readonly arrivedAt?: number;
}

/** The front page's requests, started by index.html before the app's code has loaded. */
export interface EarlyRequests {
  /** The day they ask for, as `todayStamp` wrote it when the start page ran. */
  readonly stamp: string;
  /**
   * By address without the window size (`endpoint?selector=stamp`); an answer taken is removed.
   * The size is the start page's: what the window measures when the app asks may differ.
   */
  readonly answers: Record<string, Promise<EarlyAnswer> | undefined>;
}

/**
 * Where the start page leaves its requests (src/index.html writes the same key). A symbol: an
 * id or a name in a story's markup makes a global of that string (DOM clobbering), and no
 * markup can make one under a symbol, so no story can reach or replace these answers.
 */
export const EARLY_REQUESTS = Symbol.for('norvenia.earlyRequests');

function earlyRequests(): EarlyRequests | undefined {
  const found: unknown = Reflect.get(window, EARLY_REQUESTS);
  if (typeof found !== 'object' || found === null) return undefined;
  const { stamp, answers } = found as Partial<Record<keyof EarlyRequests, unknown>>;
  return typeof stamp === 'string' && typeof answers === 'object' && answers !== null
    ? (found as EarlyRequests)
    : undefined;
}

/**
 * The day of the start page's requests while one of them has not been taken yet: the home
 * screen's first load asks for that day, whatever the date has become meanwhile (a start at
 * midnight), so that it takes those answers instead of asking for everything again.
 */
export function earlyStamp(): string | undefined {
  const requests = earlyRequests();
  return requests && Object.keys(requests.answers).length > 0 ? requests.stamp : undefined;
}

/**
 * Takes the start page's answer for this address (without the window size), once. Any other
 * address, or a second request for the same one, goes out as usual.
 */
export function takeEarlyAnswer(address: string): Promise<EarlyAnswer> | undefined {
  const answers = earlyRequests()?.answers;
  if (answers === undefined || !Object.hasOwn(answers, address)) return undefined;
  const answer = answers[address];
  delete answers[address];
  return answer instanceof Promise ? answer : undefined;
}

/**
 * How long ago, in ms, the start page's answer arrived: the app may start well after it. An
 * answer without a usable time (or one from the future) counts as just arrived.
 */
export function msSinceArrival(answer: EarlyAnswer, now: number = performance.now()): number {
  const at = answer.arrivedAt;
  return typeof at === 'number' && Number.isFinite(at) ? Math.max(0, now - at) : 0;
}
