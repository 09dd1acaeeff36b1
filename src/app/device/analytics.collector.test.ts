/*
 * Runs the browser tracker against Angular's HTTP testing backend with two sets of settings: the
 * local ones, which name a collector, and the production ones, which do not. With a collector, a
 * view must become one POST whose failure reaches the caller; without one, it must only be logged.
 * The testing controller answers nothing by itself, so each test flushes its request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS, AppSettings } from '../settings/app-settings';
import { APP_SETTINGS_VALUES as LOCAL } from '../settings/app-settings.local';
import { APP_SETTINGS_VALUES as PRODUCTION } from '../settings/app-settings.values';
import { CollectorAnalyticsTracker } from './analytics.collector';
import { DebugLog } from './debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';

/**
 * The settings have to be provided before the tracker is injected, because it reads the
 * collector's address once, when it is constructed.
 */
function tracker(settings: AppSettings): {
  analytics: CollectorAnalyticsTracker;
  http: HttpTestingController;
  log: FakeDebugLog;
} {
  const log = new FakeDebugLog();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      CollectorAnalyticsTracker,
      { provide: APP_SETTINGS, useValue: settings },
      { provide: DebugLog, useValue: log },
    ],
  });
  return {
    analytics: TestBed.inject(CollectorAnalyticsTracker),
    http: TestBed.inject(HttpTestingController),
    log,
  };
}

describe('CollectorAnalyticsTracker', () => {
  it('posts each view with the tracker id to the local collector', async () => {
    const { analytics, http } = tracker(LOCAL);
    await analytics.start('UA-48210937-2');
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang. The request already exists on the next line because trackView() reaches the post
    // without an earlier await.
    const view = analytics.trackView('Article 812');
    const request = http.expectOne('/analytics/view');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ screenName: 'Article 812', trackerId: 'UA-48210937-2' });
    request.flush('');
    await view;
    http.verify();
  });

  it('passes a failed report on', async () => {
    const { analytics, http } = tracker(LOCAL);
    await analytics.start('UA-1-1');
    const view = analytics.trackView('Article 1');
    http.expectOne('/analytics/view').flush('down', { status: 502, statusText: 'Bad Gateway' });
    // A 502 makes HttpClient raise an error response, and the tracker lets it through, so the
    // status can be matched here.
    await expect(view).rejects.toMatchObject({ status: 502 });
  });

  it('only logs a view where there is no collector', async () => {
    const { analytics, http, log } = tracker(PRODUCTION);
    await analytics.start('UA-1-1');
    await analytics.trackView('Article 9');
    // Fails if any request was sent and left unanswered, which proves the view went to the log
    // alone.
    http.verify();
    expect(log.texts()).toEqual(['Vista de pantalla: Article 9']);
  });

  it('refuses views before a start, and a start without an id', async () => {
    const { analytics, http } = tracker(LOCAL);
    await expect(analytics.trackView('Article 1')).rejects.toThrow(/started/);
    await expect(analytics.start(' ')).rejects.toThrow();
    // A start refused for its blank id stores nothing, so views are still turned away.
    await expect(analytics.trackView('Article 1')).rejects.toThrow(/started/);
    http.verify();
  });
});
