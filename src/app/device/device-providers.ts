import { Provider } from '@angular/core';

/** Binds every device port: Capacitor adapters on a device, web adapters in a browser. */
export function provideDeviceServices(): Provider[] {
  return [];
}
