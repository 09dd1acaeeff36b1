/*
 * Runs the Capacitor adapters for status bar, device info, key-value store and ad banner against
 * mocked plugins. Tests set what a plugin answers, call the adapter and check its result or the
 * arguments the plugin received. The mocks are shared by all the tests: their calls are cleared
 * before each one, but an answer set in one test stays until another replaces it. A test that
 * depends on an answer must therefore set it itself or rely on a default from the mock factories.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { CapacitorAdBanner } from './ad-banner.capacitor';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { CapacitorKeyValueStore, LARGEST_VALUE_BYTES } from './key-value-store.capacitor';
import { StoreFullError } from './key-value-store.port';
import { CapacitorStatusBar } from './status-bar.capacitor';

// These are the Capacitor adapters themselves: the plugins are the boundary under test.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => undefined),
    setBackgroundColor: vi.fn(async () => undefined),
    setStyle: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
  },
}));
// Vitest moves vi.mock calls above the imports, so the adapters receive these objects when they
// load. The starting answer "web" is replaced per row in the platform test.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn(() => 'web') } }));
// These have no answer of their own: until a test sets one, a call returns undefined.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn(), getId: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(),
    set: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
  },
}));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: { initialize: vi.fn(), showBanner: vi.fn(), hideBanner: vi.fn() },
}));

// The counts below, such as one clear() call or no setBackgroundColor call, hold only if calls
// from earlier tests are gone. clearAllMocks leaves implementations in place, so the async
// defaults above keep working.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorStatusBar', () => {
  const bar = new CapacitorStatusBar();

  // Case and outer spaces do not matter. "#fff" becomes "#FFFFFF" by doubling each digit, and
  // eight digits keep their leading alpha pair.
  it.each([
    ['white', '#FFFFFF'],
    ['White', '#FFFFFF'],
    [' white ', '#FFFFFF'],
    ['black', '#000000'],
    ['lightgrey', '#D3D3D3'],
    ['#fff', '#FFFFFF'],
    ['#1a2b3c', '#1A2B3C'],
    ['#801A2B3C', '#801A2B3C'],
  ])('sets the colour name %j as %s', async (name, hex) => {
    await bar.setBackgroundColor(name);
    expect(StatusBarPlugin.setBackgroundColor).toHaveBeenCalledWith({ color: hex });
  });

  // A longer word that begins with a known name is no match, and two or five hex digits fit none
  // of the accepted lengths 3, 6 and 8.
  it.each(['whiteish', '', '#12', '#12345', 'rgb(0,0,0)'])(
    'rejects %j without calling the plugin',
    async (name) => {
      await expect(bar.setBackgroundColor(name)).rejects.toThrow(/colour/);
      expect(StatusBarPlugin.setBackgroundColor).not.toHaveBeenCalled();
    },
  );

  it('gives dark content for the light bar, whatever the system mode', async () => {
    await bar.styleDefault();
    // LIGHT is the plugin's style for dark text on a light background; DEFAULT would follow the
    // device's appearance.
    expect(StatusBarPlugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it.each([true, false])('passes overlay %s on', async (overlay) => {
    await bar.setOverlaysWebView(overlay);
    expect(StatusBarPlugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay });
  });
});

describe('CapacitorDeviceInfo', () => {
  const info = new CapacitorDeviceInfo();

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('names the platform %s as %s', (platform, expected) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    expect(info.platform()).toBe(expected);
  });

  it('gathers the facts from the device and app plugins', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({
      platform: 'android',
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: '14',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '131.0',
    });
    vi.mocked(Device.getId).mockResolvedValue({ identifier: 'a1b2c3' });
    vi.mocked(App.getInfo).mockResolvedValue({
      name: 'Norvenia',
      id: 'news.norvenia.app',
      build: '42',
      version: '3.1.0',
    });
    // The plugin answers also hold isVirtual, webViewVersion and the app's name and id; copying
    // any of them into the facts would fail this comparison.
    expect(await info.facts()).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      uuid: 'a1b2c3',
      osVersion: '14',
      appBuild: '42',
      appVersion: '3.1.0',
      operatingSystem: 'android',
      manufacturer: 'Google',
    });
  });

  it('fails when a plugin cannot answer', async () => {
    // The adapter waits on its three calls with Promise.all, so this one rejection fails the whole
    // report even though the other two answer.
    vi.mocked(Device.getInfo).mockRejectedValue(new Error('unavailable'));
    vi.mocked(Device.getId).mockResolvedValue({ identifier: 'x' });
    vi.mocked(App.getInfo).mockResolvedValue({ name: '', id: '', build: '', version: '' });
    await expect(info.facts()).rejects.toThrow('unavailable');
  });
});

describe('CapacitorKeyValueStore', () => {
  const store = new CapacitorKeyValueStore();

  it.each([
    ['[{"NotaID":"1"}]', '[{"NotaID":"1"}]'],
    [null, null],
  ])('reads %j as %j', async (stored, expected) => {
    vi.mocked(Preferences.get).mockResolvedValue({ value: stored });
    expect(await store.get('results')).toBe(expected);
    expect(Preferences.get).toHaveBeenCalledWith({ key: 'results' });
  });

  it('writes and clears through the plugin', async () => {
    await store.set('results', '[]');
    await store.clear();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'results', value: '[]' });
    expect(Preferences.clear).toHaveBeenCalledTimes(1);
  });

  // iOS drops a value of 4 MiB or more while the plugin answers success.
  it.each([
    ['just under 4 MiB of one-byte letters', 'n'.repeat(LARGEST_VALUE_BYTES - 1), true],
    ['4 MiB of one-byte letters', 'n'.repeat(LARGEST_VALUE_BYTES), false],
    ['fewer letters that take two bytes each', 'ñ'.repeat(LARGEST_VALUE_BYTES / 2), false],
    ['pairs of code units that take four bytes', '😀'.repeat(LARGEST_VALUE_BYTES / 4 - 1), true],
  ])('with %s, writes: %s', async (_case, value, written) => {
    // Both outcomes become a plain value, so one comparison serves all rows. The limit is 4194304
    // bytes: 2097152 letters "ñ" at 2 bytes reach it exactly and are refused, while 1048575 emoji
    // at 4 bytes make 4194300 and are written.
    const result = await store.set('results', value).then(
      () => 'written',
      (error: unknown) => error,
    );
    expect(result).toEqual(written ? 'written' : expect.any(StoreFullError));
    // A refused value must not reach the plugin, whose success answer would hide the loss.
    expect(vi.mocked(Preferences.set).mock.calls.length).toBe(written ? 1 : 0);
  });
});

describe('CapacitorAdBanner', () => {
  const adId = 'ca-app-pub-4820193746152093/8372615049';

  it('initializes AdMob, then loads and shows the banner with the unit id', async () => {
    // One shared list records the order across both mocks, which separate call checks would not
    // show.
    const calls: string[] = [];
    vi.mocked(AdMob.initialize).mockImplementation(async () => void calls.push('initialize'));
    vi.mocked(AdMob.showBanner).mockImplementation(async (options) => {
      calls.push('showBanner ' + options.adId);
    });
    const banner = new CapacitorAdBanner();
    banner.configure({ adUnitId: adId, autoShow: true });
    await banner.prepare();
    expect(calls).toEqual(['initialize', 'showBanner ' + adId]);
    expect(AdMob.showBanner).toHaveBeenCalledWith({ adId });
    expect(AdMob.hideBanner).not.toHaveBeenCalled();
  });

  it('keeps a banner without automatic showing hidden once loaded', async () => {
    const banner = new CapacitorAdBanner();
    banner.configure({ adUnitId: adId, autoShow: false });
    await banner.prepare();
    expect(AdMob.hideBanner).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['initialize', () => vi.mocked(AdMob.initialize).mockRejectedValue(new Error('no network'))],
    ['showBanner', () => vi.mocked(AdMob.showBanner).mockRejectedValue(new Error('no fill'))],
  ])('rejects with the ad service error when %s fails', async (_step, fail) => {
    // A rejection set on initialize by the first row outlives clearAllMocks, so initialize is made
    // to succeed again before fail() sets this row's failure. Swapping the two lines would undo
    // the first row's rejection.
    vi.mocked(AdMob.initialize).mockResolvedValue();
    fail();
    const banner = new CapacitorAdBanner();
    banner.configure({ adUnitId: adId, autoShow: true });
    await expect(banner.prepare()).rejects.toThrow(/no network|no fill/);
  });

  it('rejects when prepared before being configured', async () => {
    await expect(new CapacitorAdBanner().prepare()).rejects.toThrow(/configured/);
    // A missing configuration must be noticed before AdMob is started.
    expect(AdMob.initialize).not.toHaveBeenCalled();
  });
});
