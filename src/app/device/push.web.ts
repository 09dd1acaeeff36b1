import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from './debug-log.port';
import { isRecord } from './record';
import { readPushAlert, readPushTap } from './push-alert';
import { PushListeners, PushPermission, PushService } from './push.port';
import { randomId } from './random-id';

type Delivery = (listeners: PushListeners) => void;

/** The bridge's event kinds, each with the reader that turns its data into a delivery. */
const EVENT_READERS: Readonly<Record<string, (data: unknown) => Delivery | null>> = {
  token: (data) => {
    const token = isRecord(data) ? data['token'] : undefined;
    return typeof token === 'string' && token !== '' ? (l) => l.token(token) : null;
  },
  registrationError: (data) =>
    isRecord(data) && 'error' in data ? (l) => l.registrationError({ error: data['error'] }) : null,
  received: (data) => {
    const alert = readPushAlert(data);
    return alert ? (l) => l.received(alert) : null;
  },
  tapped: (data) => {
    const tap = readPushTap(data);
    return tap ? (l) => l.tapped(tap) : null;
  },
};

/**
 * Push in a browser: the local news server's push bridge. The app opens the bridge's event
 * stream as soon as the service exists, with an id of its own for this run, and registering
 * posts that id; the server then streams the token, registration failures and alerts to it.
 * Events that come before the listeners are installed wait for them, as a device holds a tap
 * that started the app. Builds without a bridge never deliver anything.
 */
@Injectable()
export class WebPushService extends PushService {
  readonly clientId = randomId();

  private readonly bridge = inject(APP_SETTINGS).pushBridge;
  private readonly log = inject(DebugLog);
  private listeners: PushListeners | null = null;
  private readonly waiting: Delivery[] = [];
  private readonly connected: Promise<void>;
  private down = false;

  constructor() {
    super();
    this.connected = this.connect();
  }

  /**
   * The browser's notification permission as it stands, without prompting: a prompt at start-up
   * with no gesture of the reader is blocked or buried by browsers, and the bridge does not need
   * it. Without a bridge there is no push service to allow.
   */
  async requestPermission(): Promise<PushPermission> {
    if (this.bridge === '' || typeof Notification === 'undefined') {
      return 'denied';
    }
    const permission = Notification.permission;
    return permission === 'default' ? 'prompt' : permission;
  }

  async register(): Promise<void> {
    if (this.bridge === '') {
      return;
    }
    await this.connected;
    const response = await fetch(this.bridge + '/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client: this.clientId }),
    });
    if (!response.ok) {
      throw new Error(`The push bridge refused the registration (${response.status})`);
    }
  }

  listen(listeners: PushListeners): void {
    this.listeners = listeners;
    for (const delivery of this.waiting.splice(0)) {
      delivery(listeners);
    }
  }

  /** Resolves once the stream has opened or failed, so a registration can follow it. */
  private connect(): Promise<void> {
    if (this.bridge === '' || typeof EventSource === 'undefined') {
      return Promise.resolve();
    }
    const source = new EventSource(
      this.bridge + '/events?client=' + encodeURIComponent(this.clientId),
    );
    for (const kind of Object.keys(EVENT_READERS)) {
      source.addEventListener(kind, (event) => this.receive(kind, event));
    }
    return new Promise<void>((settled) => {
      source.addEventListener('open', () => {
        this.down = false;
        settled();
      });
      source.addEventListener('error', () => {
        // The stream reconnects by itself; one line per outage is enough.
        if (!this.down) {
          this.down = true;
          this.log.log('Puente de push sin conexión');
        }
        settled();
      });
    });
  }

  private receive(kind: string, event: Event): void {
    const delivery = EVENT_READERS[kind](parse(event));
    if (delivery === null) {
      // Only the kind: the data of a token event is the token itself.
      this.log.log('Evento del puente de push ignorado: ' + kind);
      return;
    }
    if (this.listeners) {
      delivery(this.listeners);
    } else {
      this.waiting.push(delivery);
    }
  }
}

function parse(event: Event): unknown {
  if (!(event instanceof MessageEvent) || typeof event.data !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(event.data) as unknown;
  } catch {
    return undefined;
  }
}
