import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test';
import type { SendRequest } from '../../server/push-bridge';
import type { Json } from '../../server/json';
import type { Scale } from '../../server/sample-data';
import {
  SESSION_COOKIE,
  type Fault,
  type FaultTarget,
  type PushSettings,
  type Session,
} from '../../server/sessions';

/**
 * A fault as sent: the server's own, whose body may be any value that goes as JSON (sample
 * records are typed as interfaces, which its `Json` type does not take).
 */
export type FaultSetting = Omit<Fault, 'body'> & { readonly body?: Json | object };

/** Faults by selector; a null entry removes that selector's fault. */
export type Faults = Readonly<Partial<Record<FaultTarget, FaultSetting | null>>>;

/** What `/__control` takes; a null entry removes that setting. */
export interface Control {
  readonly faults?: Faults;
  readonly data?: { readonly [K in keyof Scale]?: number | null };
  readonly push?: { readonly failRegistration?: PushSettings['failRegistration'] | null };
}

/** What `/__inspect` reports for a session. */
export type Inspection = Pick<Session, 'hits' | 'reports' | 'views' | 'requests' | 'pushes'>;

/** An alert for the push bridge; the values go as given, odd types included. */
export type Alert = { readonly [K in keyof SendRequest]?: Json };

/**
 * A server session of the test's own: its cookie in the browser, so faults and recorded
 * traffic are the test's alone, and the local server's controls for it.
 */
export class ServerSession {
  private constructor(
    readonly id: string,
    private readonly request: APIRequestContext,
  ) {}

  static async open(context: BrowserContext, id: string, baseURL: string): Promise<ServerSession> {
    await context.addCookies([{ name: SESSION_COOKIE, value: id, url: baseURL }]);
    const session = new ServerSession(id, context.request);
    const answer = await context.request.post(session.url('/__reset'), { data: {} });
    expect(answer.ok(), await answer.text()).toBe(true);
    return session;
  }

  /** Sets faults per selector; later calls replace those selectors' earlier faults. */
  faults(faults: Faults): Promise<void> {
    return this.control({ faults });
  }

  async control(body: Control): Promise<void> {
    const answer = await this.request.post(this.url('/__control'), { data: body });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  async inspect(): Promise<Inspection> {
    const answer = await this.request.get(this.url('/__inspect'));
    expect(answer.ok(), await answer.text()).toBe(true);
    return (await answer.json()) as Inspection;
  }

  /** The news selectors the server saw in this session, oldest first. */
  async selectors(): Promise<string[]> {
    return (await this.inspect()).requests.map((r) => r.selector);
  }

  /** The kinds of push events the bridge handled for this session. */
  async pushKinds(): Promise<string[]> {
    return (await this.inspect()).pushes.map((p) => p.kind);
  }

  /** Waits until the app has registered over its event stream, so alerts reach it. */
  async registered(): Promise<void> {
    await expect
      .poll(() => this.pushKinds())
      .toEqual(expect.arrayContaining([expect.stringMatching(/^(token|registrationError)$/)]));
  }

  /** Sends an alert to this session's app through the push bridge, as the newsroom does. */
  async sendAlert(alert: Alert): Promise<void> {
    const answer = await this.request.post(this.url('/push/send'), { data: alert });
    expect(answer.ok(), await answer.text()).toBe(true);
    expect(((await answer.json()) as { sent: number }).sent).toBe(1);
  }

  private url(path: string): string {
    return `${path}?session=${encodeURIComponent(this.id)}`;
  }
}
