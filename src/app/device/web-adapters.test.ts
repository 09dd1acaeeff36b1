import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ID_KEY, WebDeviceInfo } from './device-info.web';
import { StoreFullError } from './key-value-store.port';
import { WebKeyValueStore } from './key-value-store.web';
import { ShareRequest } from './share-sheet.port';
import { Scheduler } from '../scheduling/scheduler';
import { FakeScheduler } from '../../testing/scheduler.fake';
import { COPIED_TEXT, SHARE_EVENT, WebShareSheet } from './share-sheet.web';
import { TOAST_MS } from './toast';
import { CLOSE_VIDEO_LABEL, WebVideoPlayer } from './video-player.web';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('WebKeyValueStore', () => {
  const store = new WebKeyValueStore();

  it('reads null for an absent key and the text that was written', async () => {
    expect(await store.get('results')).toBeNull();
    await store.set('results', '[{"NotaID":"1"}]');
    expect(await store.get('results')).toBe('[{"NotaID":"1"}]');
  });

  it('clears every key', async () => {
    await store.set('results', '[]');
    await store.set('other', 'x');
    await store.clear();
    expect([await store.get('results'), await store.get('other')]).toEqual([null, null]);
  });

  // Its name is not one of the quota names, so the store must pass on this very object, unwrapped.
  const disabled = new DOMException('Access is denied for this document.', 'SecurityError');
  it.each([
    ['set', 'setItem', disabled, () => store.set('results', 'x'.repeat(10))],
    ['get', 'getItem', disabled, () => store.get('results')],
    ['clear', 'clear', disabled, () => store.clear()],
  ] as const)('%s rejects with the storage error', async (_name, method, error, call) => {
    // The methods live on the prototype. Assigning to `localStorage.setItem` instead could store
    // an item under that name.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw error;
    });
    await expect(call()).rejects.toBe(error);
  });

  // The second name is the one Firefox has used for a full store.
  it.each(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'])(
    'reports a write refused as %s as a full store, so the caller can write less',
    async (name) => {
      const quota = new DOMException('The quota has been exceeded.', name);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw quota;
      });
      // Turns the rejection into a value, so that both its class and its `cause` can be checked.
      const refused = await store.set('results', 'x').catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(StoreFullError);
      expect((refused as StoreFullError).cause).toBe(quota);
    },
  );

  it('reports a value past the real quota as a full store and keeps the old value', async () => {
    await store.set('results', '[]');
    // jsdom's default quota is 5,000,000 code units, so the real `setItem` refuses these 6,000,000
    // characters; a refused write leaves the old value in place.
    await expect(store.set('results', 'x'.repeat(6_000_000))).rejects.toBeInstanceOf(
      StoreFullError,
    );
    expect(await store.get('results')).toBe('[]');
  });
});

describe('WebShareSheet', () => {
  const request: ShareRequest = {
    title: 'El puerto amplía su muelle',
    text: 'Las obras empiezan en marzo',
    url: 'https://nrv.news/c81234',
    dialogTitle: 'Compartir: El puerto amplía su muelle',
  };
  let sheet: WebShareSheet;
  let clock: FakeScheduler;

  // An argument left out gives a property that is undefined, which the adapter treats as a missing
  // feature. Both properties are configurable, as they could not be deleted after the test
  // otherwise.
  function stubNavigator(
    share?: (data: ShareData) => Promise<void>,
    writeText?: (text: string) => Promise<void>,
  ): void {
    // jsdom has neither; own properties shadow whatever the prototype has.
    Object.defineProperty(window.navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  }

  beforeEach(() => {
    clock = new FakeScheduler();
    TestBed.configureTestingModule({
      providers: [WebShareSheet, { provide: Scheduler, useValue: clock }],
    });
    sheet = TestBed.inject(WebShareSheet);
  });

  afterEach(() => {
    // TypeScript lets `delete` work only on optional properties, hence the `Partial` type.
    // Deleting the own properties uncovers whatever the prototype has.
    const own = window.navigator as Partial<Record<'share' | 'clipboard', unknown>>;
    delete own.share;
    delete own.clipboard;
  });

  it('announces the request on window before sharing', async () => {
    const seen: unknown[] = [];
    window.addEventListener(SHARE_EVENT, (event) => seen.push((event as CustomEvent).detail));
    stubNavigator(async () => undefined);
    await sheet.share(request);
    expect(seen).toEqual([request]);
  });

  it("uses the browser's share sheet with title, text and address", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    stubNavigator(share, writeText);
    await sheet.share(request);
    // `dialogTitle` is left out, since the browser's share data has no such field.
    expect(share).toHaveBeenCalledWith({
      title: request.title,
      text: request.text,
      url: request.url,
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a sheet the reader closed as done', async () => {
    const writeText = vi.fn(async () => undefined);
    // An `AbortError` means the reader closed the sheet. Falling back to the clipboard here would
    // copy a story the reader chose not to share.
    stubNavigator(
      async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      writeText,
    );
    await expect(sheet.share(request)).resolves.toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a refused share sheet',
      async () => Promise.reject(new DOMException('No gesture', 'NotAllowedError')),
    ],
  ])('with %s copies the story and says so', async (_case, share) => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator(share, writeText);
    await sheet.share(request);
    expect(writeText).toHaveBeenCalledWith(`${request.title}\n${request.text}\n${request.url}`);
    const toast = document.body.querySelector('[role="status"]');
    expect(toast?.textContent).toBe(COPIED_TEXT);
    await clock.advance(TOAST_MS - 1);
    expect(document.body.querySelector('[role="status"]')).not.toBeNull();
    await clock.advance(1);
    expect(document.body.querySelector('[role="status"]')).toBeNull();
  });

  it('leaves an empty text out of the copy', async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator(undefined, writeText);
    await sheet.share({ ...request, text: '' });
    expect(writeText).toHaveBeenCalledWith(`${request.title}\n${request.url}`);
  });

  // The first row's message comes from the adapter itself and the second's from the clipboard,
  // passed on as it is. The toast follows the awaited write, so a failed write shows none.
  it.each([
    ['no clipboard either', undefined, /clipboard/],
    [
      'a refused clipboard',
      async () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      /Denied/,
    ],
  ])('rejects with %s, showing nothing', async (_case, writeText, message) => {
    stubNavigator(undefined, writeText);
    await expect(sheet.share(request)).rejects.toThrow(message);
    expect(document.body.querySelector('[role="status"]')).toBeNull();
  });
});

describe('WebVideoPlayer', () => {
  let player: WebVideoPlayer;
  // `querySelectorAll` returns a fixed list, so this is a function that looks at the page afresh
  // on each call.
  const layers = (): NodeListOf<HTMLElement> => document.querySelectorAll('[role="dialog"]');

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebVideoPlayer] });
    player = TestBed.inject(WebVideoPlayer);
  });

  it('shows the privacy-enhanced embed of the video, autoplaying', async () => {
    await player.play('dQw4w9WgXcQ');
    const frame = document.querySelector('iframe');
    expect(frame?.src).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1');
    expect(frame?.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(CLOSE_VIDEO_LABEL);
  });

  it('keeps a hostile id inside the embed path', async () => {
    await player.play('x"/../../evil?a=1#');
    const src = new URL(document.querySelector('iframe')?.src ?? '');
    expect(src.host).toBe('www.youtube-nocookie.com');
    // The id has to stay one path segment: `/` becomes %2F, `?` becomes %3F and `#` becomes %23.
    // The two dots therefore do not climb out of `/embed/`, and no query or fragment begins inside
    // the id.
    expect(src.pathname).toBe('/embed/' + encodeURIComponent('x"/../../evil?a=1#'));
  });

  it.each([
    [
      'its button',
      () => document.querySelector<HTMLElement>(`[aria-label="${CLOSE_VIDEO_LABEL}"]`)?.click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap beside the video', () => layers()[0].click()],
  ])('closes with %s and gives the focus back', async (_case, close) => {
    // The opener has to be in the page and focused before `play`, which notes the active element
    // as the place to return to.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    await player.play('abc');
    close();
    expect(layers()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('ignores other keys and taps on the video itself', async () => {
    await player.play('abc');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // This click bubbles up to the layer, but its target is the iframe, so the layer must not take
    // it for a tap beside the video.
    document.querySelector('iframe')?.click();
    expect(layers()).toHaveLength(1);
  });

  it('shows one video at a time', async () => {
    // Left open on purpose: the second `play` has to close it.
    await player.play('first');
    await player.play('second');
    expect(layers()).toHaveLength(1);
    expect(document.querySelector('iframe')?.src).toContain('/embed/second');
  });

  // Blank ids count as empty because `play` trims before it compares. `%j` prints the id in
  // quotes, which keeps the spaces visible in the test's name.
  it.each(['', '   '])('rejects the empty id %j and shows nothing', async (id) => {
    await expect(player.play(id)).rejects.toThrow();
    expect(layers()).toHaveLength(0);
  });
});

describe('WebDeviceInfo', () => {
  function info(): WebDeviceInfo {
    // `inject` works only inside an injection context, hence the wrapper. Each call makes a new
    // instance, which stands for a new run of the app.
    return TestBed.runInInjectionContext(() => new WebDeviceInfo());
  }

  it('reports the web platform with the app build and version', async () => {
    const facts = await info().facts();
    expect(info().platform()).toBe('web');
    expect(facts).toMatchObject({ platform: 'web', appBuild: '1', appVersion: '1.0.0' });
    expect(facts.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps its id across runs', async () => {
    // The two `info()` calls share no instance, so the second can know the id only from
    // `localStorage`.
    const first = (await info().facts()).uuid;
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    expect((await info().facts()).uuid).toBe(first);
  });

  it('keeps its id for the run when the store is cleared, and writes it back', async () => {
    // One instance is kept here, unlike in the test above: with the store emptied, the id has to
    // come from its memory and be stored again by the second `facts` call.
    const device = info();
    const first = (await device.facts()).uuid;
    localStorage.clear();
    expect((await device.facts()).uuid).toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  });

  it('still has an id, for the run, when storage is disabled', async () => {
    // With every read failing, equal ids from two calls show that the instance holds on to the
    // first one.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const device = info();
    const first = (await device.facts()).uuid;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect((await device.facts()).uuid).toBe(first);
  });

  it('prefers the detailed client hints and survives their refusal', async () => {
    // These hints differ from the user agent below in model and version, so the result tells which
    // source was used: 'SM-S918B' and '14.0.0' from the hints, 'K' and '10' from the user agent.
    const userAgentData = {
      platform: 'Android',
      brands: [],
      getHighEntropyValues: vi.fn(async () => ({ model: 'SM-S918B', platformVersion: '14.0.0' })),
    };
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    );
    Object.defineProperty(window.navigator, 'userAgentData', {
      configurable: true,
      value: userAgentData,
    });
    try {
      expect(await info().facts()).toMatchObject({
        model: 'SM-S918B',
        osVersion: '14.0.0',
        operatingSystem: 'android',
      });
      // The same page now refuses the detailed hints, and `facts` has to fall back to the user
      // agent instead of rejecting.
      userAgentData.getHighEntropyValues.mockRejectedValue(new Error('refused'));
      expect(await info().facts()).toMatchObject({
        model: 'K',
        osVersion: '10',
        operatingSystem: 'android',
      });
    } finally {
      // `restoreAllMocks` does not undo `defineProperty`, so the property is deleted here, in
      // `finally`, even when an expectation fails.
      delete (window.navigator as { userAgentData?: unknown }).userAgentData;
    }
  });
});
