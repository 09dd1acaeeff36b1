/** What Chromium browsers tell through `navigator.userAgentData`; others have none. */
export interface UserAgentData {
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

export interface HighEntropyValues {
  readonly model?: string;
  readonly platformVersion?: string;
}

export interface BrowserFacts {
  readonly model: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
}

/**
 * Model, system and system version of the browser's device, from the client hints where the
 * browser gives them and from the user agent text otherwise. A desktop browser has no device
 * model, so its name and major version stand in for it.
 */
export function browserFacts(
  userAgent: string,
  data?: UserAgentData,
  high?: HighEntropyValues,
): BrowserFacts {
  const operatingSystem = systemOf(userAgent, data?.platform);
  return {
    model: nonEmpty(high?.model) ?? modelOf(userAgent, data) ?? 'unknown',
    operatingSystem,
    osVersion: nonEmpty(high?.platformVersion) ?? systemVersionOf(userAgent, operatingSystem),
  };
}

function systemOf(userAgent: string, platform = ''): string {
  const hint = platform.toLowerCase();
  if (hint === 'android' || /Android/i.test(userAgent)) {
    return 'android';
  }
  if (hint === 'ios' || /iPhone|iPad|iPod/.test(userAgent)) {
    return 'ios';
  }
  if (hint === 'windows' || /Windows/.test(userAgent)) {
    return 'windows';
  }
  if (hint === 'macos' || /Macintosh|Mac OS X/.test(userAgent)) {
    return 'mac';
  }
  if (hint === 'linux' || hint === 'chrome os' || /Linux|X11|CrOS/.test(userAgent)) {
    return 'linux';
  }
  return 'unknown';
}

function modelOf(userAgent: string, data?: UserAgentData): string | undefined {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    return apple[1];
  }
  const android = /Android[^;)]*;(?: wv;)? ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent);
  if (android) {
    return android[1];
  }
  return browserOf(userAgent, data);
}

function browserOf(userAgent: string, data?: UserAgentData): string | undefined {
  // Chromium lists a made-up brand ("Not A;Brand") and itself beside the real name.
  const brands = (data?.brands ?? []).filter((entry) => !/not.?a.?brand/i.test(entry.brand));
  const brand = brands.find((entry) => entry.brand !== 'Chromium') ?? brands[0];
  if (brand) {
    return `${brand.brand} ${brand.version}`;
  }
  const patterns: readonly [RegExp, string][] = [
    [/Edg\/(\d+)/, 'Edge'],
    [/Firefox\/(\d+)/, 'Firefox'],
    [/Chrome\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari/, 'Safari'],
  ];
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(userAgent);
    if (match) {
      return `${name} ${match[1]}`;
    }
  }
  return undefined;
}

function systemVersionOf(userAgent: string, operatingSystem: string): string {
  const patterns: Readonly<Record<string, RegExp>> = {
    android: /Android (\d+(?:\.\d+)*)/,
    ios: /OS (\d+(?:_\d+)*) like Mac OS X/,
    mac: /Mac OS X (\d+(?:[._]\d+)*)/,
    windows: /Windows NT (\d+(?:\.\d+)*)/,
  };
  const pattern = patterns[operatingSystem];
  const match = pattern ? pattern.exec(userAgent) : null;
  return match ? match[1].replace(/_/g, '.') : '';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value : undefined;
}
