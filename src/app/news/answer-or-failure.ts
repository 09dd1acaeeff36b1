import type { Observable, Subscription } from 'rxjs';

export interface AnswerOrFailure<T> {
  answer(value: T): void;
  /** The request ended without an answer: `NewsApi` has logged why. */
  failed(): void;
}

/**
 * Subscribes to one `NewsApi` request for a caller that shows its failures. A failed request
 * completes without a value (screens that only show what arrives need nothing more), so an
 * empty completion is the failure.
 */
export function answerOrFailure<T>(
  request: Observable<T>,
  handlers: AnswerOrFailure<T>,
): Subscription {
  let answered = false;
  return request.subscribe({
    next: (value) => {
      answered = true;
      handlers.answer(value);
    },
    complete: () => {
      if (!answered) handlers.failed();
    },
  });
}
