import { InjectionToken } from '@angular/core';
import { afterPaint } from '../shared/after-paint';
import { nextTask } from '../start-up/next-task';

/** Calls its callback once the screen's first frames are drawn; gives back a cancel. */
export type AfterFirstFrames = (callback: () => void) => () => void;

/**
 * The frame that draws a screen and the one after it come first; the callback runs in a task of
 * its own after them. Work that a screen can do a little later (requests, blocks below the fold)
 * then holds back neither of those frames, whatever else waits for the same frames.
 */
export const afterFirstFrames: AfterFirstFrames = (callback) => {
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

/** When an article screen's later work runs: after its first frames in the app; at will in tests. */
export const AFTER_FIRST_FRAMES = new InjectionToken<AfterFirstFrames>('after first frames', {
  providedIn: 'root',
  factory: () => afterFirstFrames,
});
