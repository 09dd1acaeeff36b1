import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { readPushAlert, readPushTap } from './push-alert';
import { PushListeners, PushPermission, PushService } from './push.port';

/** The device's push service (FCM on Android, APNs on iOS) through the Capacitor plugin. */
@Injectable()
export class CapacitorPushService extends PushService {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  /** The plugin queues its calls to the native side in order, so these are in place first. */
  listen(listeners: PushListeners): void {
    void PushNotifications.addListener('registration', (token) => listeners.token(token.value));
    void PushNotifications.addListener('registrationError', (error) =>
      listeners.registrationError(error),
    );
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const alert = readPushAlert(notification);
      if (alert) {
        listeners.received(alert);
      }
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const tap = readPushTap(action);
      if (tap) {
        listeners.tapped(tap);
      }
    });
  }
}
