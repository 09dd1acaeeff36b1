import { InjectionToken, inject } from '@angular/core';
import { nextTask } from '../start-up/next-task';
import { AFTER_PAINT, type AfterPaint } from './after-paint';

/** Calls its callback once the screen's first frames are drawn; gives back a cancel. */
export type AfterFirstFrames = (callback: () => void) => () => void;

/**
 * The frame that draws what is in the DOM now and the one after it come first; the callback
 * runs in a task of its own after them. Work that can come a little later (a screen's requests,
 * blocks below the fold, the move a tap asked for) then holds back neither of those frames,
 * whatever else waits for the same frames.
 */
export function afterFirstFramesOf(afterPaint: AfterPaint): AfterFirstFrames {
  return (callback) => {
    let cancelled = false;
    const stopWaiting = afterPaint(() => {
      void nextTask().then(() => {
        if (!cancelled) callback();
      });
    });
    return () => {
      cancelled = true;
      stopWaiting();
    };
  };
}

/** When later work runs: after the first frames in the app; at will in tests. */
export const AFTER_FIRST_FRAMES = new InjectionToken<AfterFirstFrames>('after first frames', {
  providedIn: 'root',
  factory: () => afterFirstFramesOf(inject(AFTER_PAINT)),
});
