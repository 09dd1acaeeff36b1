import type { DeviceFacts, DeviceInfo } from '../app/device/device-info.port';

/** Facts of a phone whose texts need encoding: a plus, a space, an ampersand. */
export const PHONE_FACTS: DeviceFacts = {
  platform: 'android',
  model: 'Pixel 7+',
  uuid: 'a1b2-c3',
  osVersion: '14',
  appBuild: '27',
  appVersion: '2.3.1',
  operatingSystem: 'android',
  manufacturer: 'Google & Co',
};

/** A device that reports the platform and facts the test gives it. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public runsOn: 'ios' | 'android' | 'web' = 'web',
    public deviceFacts: DeviceFacts = PHONE_FACTS,
  ) {}

  platform(): 'ios' | 'android' | 'web' {
    return this.runsOn;
  }

  facts(): Promise<DeviceFacts> {
    return Promise.resolve(this.deviceFacts);
  }
}
