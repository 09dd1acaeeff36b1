/*
 * Feeds fixed user agent texts and client hints to browserFacts and compares the model, system and
 * version it returns. The first group passes only the text, so it exercises the regular
 * expressions and the order in which systems and browsers are tried. The second group adds hints
 * and pins down which source wins when both answer. Nothing here reads the real navigator, so the
 * results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { browserFacts } from './browser-facts';

/**
 * Several texts name more than one system or browser: the iPhone one contains "Mac OS X", the
 * Android ones "Linux" and the Edge one "Chrome/131". They come out right only because
 * browserFacts tries the narrower name first.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 12; wv; SM-A525F) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
  headlessChromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.6778.85 Safari/537.36',
};

describe('browserFacts from the user agent text', () => {
  it.each([
    ['Android Chrome', UA.androidChrome, 'Pixel 7', 'android', '13'],
    ['an Android web view', UA.androidWebView, 'SM-A525F', 'android', '12'],
    ['iPhone Safari', UA.iphone, 'iPhone', 'ios', '17.4.1'],
    ['iPad Safari', UA.ipad, 'iPad', 'ios', '16.6'],
    ['Mac Safari', UA.macSafari, 'Safari 17', 'mac', '10.15.7'],
    ['Windows Edge', UA.windowsEdge, 'Edge 131', 'windows', '10.0'],
    ['Linux Firefox', UA.linuxFirefox, 'Firefox 128', 'linux', ''],
    ['headless Chromium', UA.headlessChromium, 'Chrome 131', 'linux', ''],
    ['an unknown agent', 'curl/8.5.0', 'unknown', 'unknown', ''],
    ['an empty agent', '', 'unknown', 'unknown', ''],
  ])('reads %s', (_name, userAgent, model, operatingSystem, osVersion) => {
    expect(browserFacts(userAgent)).toEqual({ model, operatingSystem, osVersion });
  });
});

describe('browserFacts with client hints', () => {
  it('takes the real brand over Chromium and the made-up one', () => {
    const brands = [
      { brand: 'Not_A Brand', version: '24' },
      { brand: 'Chromium', version: '131' },
      { brand: 'Google Chrome', version: '131' },
    ];
    // The hints beat the text here: without brands the same agent would give "Chrome 131".
    expect(browserFacts(UA.headlessChromium, { brands, platform: 'Linux' }).model).toBe(
      'Google Chrome 131',
    );
  });

  it('takes Chromium when it is the only brand', () => {
    const brands = [
      { brand: 'Chromium', version: '131' },
      { brand: 'Not?A_Brand', version: '8' },
    ];
    // The filter drops "Not?A_Brand" and leaves no name but Chromium, so the fallback to the first
    // remaining brand applies.
    expect(browserFacts(UA.headlessChromium, { brands }).model).toBe('Chromium 131');
  });

  it('takes the detailed model and version over the reduced user agent', () => {
    // On its own this text would give the model "K" and the version "10".
    const reduced =
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
    expect(
      browserFacts(
        reduced,
        { platform: 'Android' },
        { model: 'Pixel 8', platformVersion: '15.0.0' },
      ),
    ).toEqual({
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: '15.0.0',
    });
  });

  // An empty and a blank value both count as missing; with no brands hinted, "Edg/131" and
  // "Windows NT 10.0" in the text decide.
  it('falls back when the detailed values are empty, as on desktops', () => {
    expect(
      browserFacts(UA.windowsEdge, { platform: 'Windows' }, { model: '', platformVersion: ' ' }),
    ).toEqual({
      model: 'Edge 131',
      operatingSystem: 'windows',
      osVersion: '10.0',
    });
  });

  it.each([
    ['macOS', 'mac'],
    ['Chrome OS', 'linux'],
    ['Windows', 'windows'],
  ])('names the hinted platform %s as %s', (platform, operatingSystem) => {
    // The empty user agent leaves the hint as the sole source of the system.
    expect(browserFacts('', { platform }).operatingSystem).toBe(operatingSystem);
  });
});
