import { InjectionToken } from '@angular/core';

/** Calls its callback once what is in the DOM now is on screen; gives back a cancel. */
export type AfterPaint = (callback: () => void) => () => void;

/**
 * The next frame draws what is in the DOM now, and the call comes at the start of the frame
 * after it: what a screen needs soon but not in its first frame waits there instead of holding
 * that frame back.
 */
export const afterPaint: AfterPaint = (callback) => {
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(callback)));
  return () => cancelAnimationFrame(frame);
};

/** When a screen's later work runs: after the frames it waits for, in the app; at will in tests. */
export const AFTER_PAINT = new InjectionToken<AfterPaint>('after paint', {
  providedIn: 'root',
  factory: () => afterPaint,
});
