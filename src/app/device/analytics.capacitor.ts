import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { AnalyticsTracker } from './analytics.port';

/** The name the plugin's native side registers under. */
const PLUGIN_NAME = 'FirebaseAnalytics';

/** What the tracker uses of the Firebase Analytics plugin. */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setCurrentScreen'>;

/**
 * The analytics tracker on a device: Firebase Analytics through its Capacitor plugin. The
 * Firebase project is the one the native projects' config files name; the tracker id only has
 * to be there, as with the collector.
 */
@Injectable()
export class CapacitorAnalyticsTracker extends AnalyticsTracker {
  private plugin: Promise<AnalyticsPlugin> | null = null;

  start(trackerId: string): Promise<void> {
    if (trackerId.trim() === '') {
      return Promise.reject(new Error('No tracker id'));
    }
    // Views reported after a failed start fail as well.
    this.plugin = Promise.resolve()
      .then(() => this.load())
      .then(async (plugin) => {
        await plugin.setEnabled({ enabled: true });
        return plugin;
      });
    return this.plugin.then(() => undefined);
  }

  async trackView(screenName: string): Promise<void> {
    if (this.plugin === null) {
      throw new Error('The tracker has not been started');
    }
    const plugin = await this.plugin;
    await plugin.setCurrentScreen({ screenName });
  }

  /**
   * The native plugin, reached by its name. The package's own entry would also register its
   * web implementation, which needs the Firebase JS SDK in the bundle; a browser build reports
   * to the collector instead, so only the native side is asked for.
   */
  protected load(): Promise<AnalyticsPlugin> {
    return Promise.resolve(registerPlugin<FirebaseAnalyticsPlugin>(PLUGIN_NAME));
  }
}
