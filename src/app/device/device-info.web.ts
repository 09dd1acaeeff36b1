import { Injectable } from '@angular/core';
import { BrowserFacts, browserFacts, HighEntropyValues, UserAgentData } from './browser-facts';
import { DeviceFacts, DeviceInfo } from './device-info.port';
import { randomId } from './random-id';

/** A web build has no store build; these stand for it in the device report. */
export const WEB_APP_BUILD = '1';
export const WEB_APP_VERSION = '1.0.0';

/** Where the browser keeps its device id: localStorage, beside the app's own keys. */
export const DEVICE_ID_KEY = 'nv-device-id';

/**
 * The browser's own facts. Its unique id is a random UUID kept in localStorage. The search
 * screen's "clear the store" also removes it, so the id is held for the run as well and written
 * back at the next report: it stays the same within a run and comes back after a clear.
 */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  private deviceId: string | null = null;

  platform(): 'ios' | 'android' | 'web' {
    return 'web';
  }

  async facts(): Promise<DeviceFacts> {
    const browser = await this.browserFacts();
    return {
      platform: 'web',
      model: browser.model,
      uuid: this.uuid(),
      osVersion: browser.osVersion,
      appBuild: WEB_APP_BUILD,
      appVersion: WEB_APP_VERSION,
      operatingSystem: browser.operatingSystem,
      manufacturer: navigator.vendor ?? '',
    };
  }

  private async browserFacts(): Promise<BrowserFacts> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    let high: HighEntropyValues | undefined;
    try {
      high = await data?.getHighEntropyValues?.(['model', 'platformVersion']);
    } catch {
      // The browser may refuse the detailed hints; the user agent text still tells enough.
    }
    return browserFacts(navigator.userAgent, data, high);
  }

  private uuid(): string {
    const id = this.deviceId ?? this.storedId() ?? randomId();
    this.deviceId = id;
    try {
      if (localStorage.getItem(DEVICE_ID_KEY) !== id) {
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
    } catch {
      // Storage disabled or full: the id lives for this run only.
    }
    return id;
  }

  private storedId(): string | null {
    try {
      return localStorage.getItem(DEVICE_ID_KEY) || null;
    } catch {
      return null;
    }
  }
}
