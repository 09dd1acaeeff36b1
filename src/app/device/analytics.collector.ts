import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { AnalyticsTracker } from './analytics.port';
import { DebugLog } from './debug-log.port';

/**
 * The analytics tracker in a browser: a view is a JSON POST of {screenName, trackerId} to the
 * collector; a build without a collector only writes the view to the debug log.
 */
@Injectable()
export class CollectorAnalyticsTracker extends AnalyticsTracker {
  private readonly http = inject(HttpClient);
  private readonly log = inject(DebugLog);
  private readonly collector = inject(APP_SETTINGS).analyticsCollector;
  private trackerId: string | null = null;

  async start(trackerId: string): Promise<void> {
    if (trackerId.trim() === '') {
      throw new Error('No tracker id');
    }
    this.trackerId = trackerId;
  }

  async trackView(screenName: string): Promise<void> {
    const trackerId = this.trackerId;
    if (trackerId === null) {
      throw new Error('The tracker has not been started');
    }
    if (this.collector === '') {
      this.log.log('Vista de pantalla: ' + screenName);
      return;
    }
    // Whatever the collector answers counts as done.
    await firstValueFrom(
      this.http.post(this.collector, { screenName, trackerId }, { responseType: 'text' }),
    );
  }
}
