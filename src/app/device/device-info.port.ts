/** Facts of the device and app that the device report carries. */
export interface DeviceFacts {
  readonly platform: string;
  readonly model: string;
  readonly uuid: string;
  readonly osVersion: string;
  readonly appBuild: string;
  readonly appVersion: string;
  readonly operatingSystem: string;
  readonly manufacturer: string;
}

export abstract class DeviceInfo {
  /** The platform the app runs on, as its look and status bar care about. */
  abstract platform(): 'ios' | 'android' | 'web';
  abstract facts(): Promise<DeviceFacts>;
}
