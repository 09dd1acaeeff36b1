export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The data section of an alert: the newsroom sends `ttl`, `txt`, `img` and `nid`. */
export type PushData = Readonly<Record<string, unknown>>;

/** An alert received while the app is in front. */
export interface PushAlert {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: PushData;
}

/** A tap on an alert in the notification area; the tapped alert is inside. */
export interface PushTap {
  readonly actionId: string;
  readonly notification: PushAlert;
}

export interface PushListeners {
  token(token: string): void;
  registrationError(error: unknown): void;
  received(alert: PushAlert): void;
  tapped(tap: PushTap): void;
}

/** The device's push-notification service. */
export abstract class PushService {
  /** Asks the user for permission to notify. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; the token comes through the token listener. */
  abstract register(): Promise<void>;
  /** Installs one listener per event kind; listeners stay for the whole run. */
  abstract listen(listeners: PushListeners): void;
}
