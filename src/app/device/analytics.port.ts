/**
 * Reports screen views; both implementations reject views until start() accepts an id.
 */
export abstract class AnalyticsTracker {
  abstract start(trackerId: string): Promise<void>;
  abstract trackView(screenName: string): Promise<void>;
}
