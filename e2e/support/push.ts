import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

/** What the server's inspection endpoint reports for one session (the parts these tests read). */
export interface Inspection {
  readonly requests: readonly {
    readonly selector: string;
    readonly query: Record<string, string>;
  }[];
  readonly reports: readonly {
    readonly token: string;
    readonly pairs: readonly (readonly [string, string])[];
    readonly query: Record<string, string>;
  }[];
  readonly pushes: readonly { readonly kind: string; readonly client: string }[];
  readonly views: readonly { readonly screenName: string }[];
}

export interface AlertToSend {
  readonly ttl?: string;
  readonly txt?: string;
  readonly img?: string;
  readonly nid?: string;
  readonly tapped?: boolean;
}

/** A session of its own for one test: its cookie in the browser, its records on the server. */
export class PushSession {
  readonly id = 'push-' + randomUUID();

  constructor(private readonly request: APIRequestContext) {}

  async join(context: BrowserContext, baseURL: string): Promise<void> {
    await context.addCookies([{ name: 'nv-session', value: this.id, url: baseURL }]);
  }

  async control(body: object): Promise<void> {
    const answer = await this.request.post(`/__control?session=${this.id}`, { data: body });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  async inspect(): Promise<Inspection> {
    const answer = await this.request.get(`/__inspect?session=${this.id}`);
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as Inspection;
  }

  /** Sends an alert to this session's app through the push bridge, as the newsroom does. */
  async send(alert: AlertToSend): Promise<void> {
    const answer = await this.request.post(`/push/send?session=${this.id}`, { data: alert });
    expect(answer.ok(), await answer.text()).toBe(true);
    expect(((await answer.json()) as { sent: number }).sent).toBe(1);
  }

  /** The app has registered over its open stream, so alerts sent from now on reach it. */
  async waitForRegistration(): Promise<void> {
    await expect
      .poll(async () => (await this.inspect()).pushes.map((p) => p.kind))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^(token|registrationError)$/)]));
  }

  async selectors(): Promise<string[]> {
    return (await this.inspect()).requests.map((r) => r.selector);
  }
}

/** Every line the app writes to the console (its debug log), as text. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The one alert dialog in front (Ionic keeps dismissed ones briefly while they animate out). */
export const frontDialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

export const pageOf = (page: Page, tag: 'app-home' | 'app-article' | 'app-push') =>
  page.locator(`${tag}:not(.ion-page-hidden)`);
