/*
 * Drives the device tracker against a fake plugin that records its calls in order and can be told
 * to reject one method. The tests pin down how start() governs trackView(): views are refused
 * until a start is accepted, a failed start fails the views after it, and a failed view leaves the
 * tracker usable.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAnalyticsTracker, type AnalyticsPlugin } from './analytics.capacitor';

/** The plugin's surface as the tracker sees it: every call in order, failures on demand. */
class FakePlugin implements AnalyticsPlugin {
  readonly calls: unknown[] = [];
  /**
   * Names the one method that rejects; the other keeps resolving. Tests change it between calls to
   * fail a single step.
   */
  failing: 'setEnabled' | 'setCurrentScreen' | null = null;

  setEnabled(options: { enabled: boolean }): Promise<void> {
    return this.answer('setEnabled', options);
  }

  setCurrentScreen(options: { screenName: string | null }): Promise<void> {
    return this.answer('setCurrentScreen', options);
  }

  private answer(method: 'setEnabled' | 'setCurrentScreen', options: unknown): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected call still appears in the list.
    this.calls.push([method, options]);
    // The plugin's own answer when the native side is missing.
    return this.failing === method
      ? Promise.reject(new Error('"FirebaseAnalytics" plugin is not implemented on android'))
      : Promise.resolve();
  }
}

function tracker(): { analytics: CapacitorAnalyticsTracker; plugin: FakePlugin } {
  const plugin = new FakePlugin();
  // Only load() is replaced, so start() and trackView() run as they are while registerPlugin is
  // never called.
  class Tracker extends CapacitorAnalyticsTracker {
    protected override load(): Promise<AnalyticsPlugin> {
      return Promise.resolve(plugin);
    }
  }
  return { analytics: new Tracker(), plugin };
}

describe('CapacitorAnalyticsTracker', () => {
  it('turns collection on at the start and reports each view as the current screen', async () => {
    const { analytics, plugin } = tracker();
    await analytics.start('UA-48210937-2');
    await analytics.trackView('Article 812');
    await analytics.trackView('Article 9');
    expect(plugin.calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setCurrentScreen', { screenName: 'Article 812' }],
      ['setCurrentScreen', { screenName: 'Article 9' }],
    ]);
  });

  it('refuses views before a start, and a start without an id, without reaching the plugin', async () => {
    const { analytics, plugin } = tracker();
    await expect(analytics.trackView('Article 1')).rejects.toThrow(/started/);
    await expect(analytics.start(' ')).rejects.toThrow();
    // The blank id is rejected before the plugin promise is stored, so the tracker still counts as
    // not started.
    await expect(analytics.trackView('Article 1')).rejects.toThrow(/started/);
    expect(plugin.calls).toEqual([]);
  });

  it('after a failed start, every view fails as well and reaches nothing', async () => {
    const { analytics, plugin } = tracker();
    plugin.failing = 'setEnabled';
    await expect(analytics.start('UA-1-1')).rejects.toThrow(/not implemented/);
    // The tracker keeps the rejected start promise and awaits it for each view, so the view fails
    // with the start's own error.
    await expect(analytics.trackView('Article 1')).rejects.toThrow(/not implemented/);
    // The single entry is the failed start itself; no setCurrentScreen call was made.
    expect(plugin.calls).toEqual([['setEnabled', { enabled: true }]]);
  });

  it('passes a failed view on and reports the next one', async () => {
    const { analytics, plugin } = tracker();
    await analytics.start('UA-1-1');
    plugin.failing = 'setCurrentScreen';
    await expect(analytics.trackView('Article 1')).rejects.toThrow();
    // No second start is needed: the stored promise resolved at the start, and a rejected view
    // does not replace it.
    plugin.failing = null;
    await analytics.trackView('Article 2');
    expect(plugin.calls.at(-1)).toEqual(['setCurrentScreen', { screenName: 'Article 2' }]);
  });
});
