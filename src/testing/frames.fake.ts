import type { AfterPaint } from '../app/shared/after-paint';

/**
 * Frames a test paints by hand: what waits for one runs when `paint` says. Not `held`, what
 * waits runs at once instead, as if every frame had come.
 */
export class FakeFrames {
  private waiting: (() => void)[] = [];

  constructor(public held = true) {}

  readonly afterPaint: AfterPaint = (callback) => {
    if (!this.held) {
      callback();
      return () => undefined;
    }
    this.waiting.push(callback);
    return () => (this.waiting = this.waiting.filter((waiting) => waiting !== callback));
  };

  paint(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((callback) => callback());
  }
}
