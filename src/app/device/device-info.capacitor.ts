/*
 * Reads the platform name from Capacitor and builds the device report from the device and app
 * plugins.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceFacts, DeviceInfo } from './device-info.port';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  platform(): 'ios' | 'android' | 'web' {
    const platform = Capacitor.getPlatform();
    // Any other name counts as web; "electron" does, for instance.
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  async facts(): Promise<DeviceFacts> {
    // The calls run side by side, and if one rejects, facts() rejects with its error.
    const [device, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo()]);
    return {
      platform: device.platform,
      model: device.model,
      uuid: id.identifier,
      osVersion: device.osVersion,
      appBuild: app.build,
      appVersion: app.version,
      operatingSystem: device.operatingSystem,
      manufacturer: device.manufacturer,
    };
  }
}
