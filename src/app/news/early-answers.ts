/** What the start page's script keeps of an answer: its status and its body as text. */
export interface EarlyAnswer {
  /** 0 when the request failed without an answer. */
  readonly status: number;
  readonly body: string;
}

declare global {
  interface Window {
    /** The front page's requests, started by index.html before the app's code has loaded. */
    nvEarlyAnswers?: Record<string, Promise<EarlyAnswer> | undefined>;
  }
}

/**
 * Takes the start page's answer for exactly this address, once. The start page asks for the
 * front page's lists while the app's code is still on its way; the home screen's requests take
 * those answers instead of asking again. Any other address, or a second request for the same
 * one, goes out as usual.
 */
export function takeEarlyAnswer(address: string): Promise<EarlyAnswer> | undefined {
  const answers = window.nvEarlyAnswers;
  const answer = answers?.[address];
  if (answers && answer) {
    delete answers[address];
  }
  return answer;
}
