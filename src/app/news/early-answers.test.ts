import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';
import { DebugLog } from '../device/debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import type { Observable } from 'rxjs';
import { fillStartPage } from '../../../scripts/build/start-page';
import { NewsApi, todayStamp } from './news-api';

/** The start page as the production build makes it. */
const startPage = fillStartPage(readFileSync('src/index.html', 'utf8'), APP_SETTINGS_VALUES);

/** Runs the start page's inline script, as the browser would before the app loads. */
function runStartPageScript(): void {
  document.head.innerHTML = startPage.match(/<meta name="nv-news-endpoint"[^>]*>/)?.[0] ?? '';
  const script = startPage.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
  new Function(script)();
}

describe("the start page's early requests", () => {
  afterEach(() => {
    delete window.nvEarlyAnswers;
    vi.unstubAllGlobals();
  });

  it('ask the production endpoint the app is built with', () => {
    expect(startPage).toContain(`content="${APP_SETTINGS_VALUES.newsEndpoint}"`);
  });

  it("are the home screen's five requests, address for address", async () => {
    const fetch = vi.fn(() =>
      Promise.resolve({ status: 200, text: () => Promise.resolve('{"Items":[]}') }),
    );
    vi.stubGlobal('fetch', fetch);
    runStartPageScript();
    expect(fetch).toHaveBeenCalledTimes(5);

    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: APP_SETTINGS_VALUES },
        { provide: DebugLog, useValue: new FakeDebugLog() },
      ],
    });
    const api = TestBed.inject(NewsApi);
    const stamp = todayStamp();
    const answered: string[] = [];
    const requests: Observable<unknown>[] = [
      api.fecha(stamp),
      api.focos(stamp),
      api.wehighlight(stamp),
      api.moreover(stamp),
      api.printcovers(stamp),
    ];
    await Promise.all(
      requests.map(
        (request, i) =>
          new Promise<void>((resolve) =>
            request.subscribe({ next: () => answered.push(String(i)), complete: resolve }),
          ),
      ),
    );
    // Every request took its early answer: nothing left over, nothing sent again.
    expect(answered.sort()).toEqual(['0', '1', '2', '3', '4']);
    expect(window.nvEarlyAnswers).toEqual({});
    TestBed.inject(HttpTestingController).verify();
  });
});
