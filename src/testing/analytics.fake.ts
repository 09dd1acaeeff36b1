import type { AnalyticsTracker } from '../app/device/analytics.port';

/** A tracker that records what it was told; `failStart` makes the start reject with it. */
export class FakeAnalyticsTracker implements AnalyticsTracker {
  readonly started: string[] = [];
  readonly views: string[] = [];
  failStart: unknown = undefined;

  start(trackerId: string): Promise<void> {
    this.started.push(trackerId);
    return this.failStart === undefined ? Promise.resolve() : Promise.reject(this.failStart);
  }

  trackView(screenName: string): Promise<void> {
    this.views.push(screenName);
    return Promise.resolve();
  }
}
