/**
 * Per-session state: fault controls, data scale, push settings and everything the server
 * recorded. The session is the `nv-session` cookie (or `?session=` on the control endpoints),
 * so parallel tests, each in its own browser context, never see each other's traffic.
 */
import type { Json } from './json';
import { SELECTORS } from './selectors';
import type { Scale } from './sample-data';

export const SESSION_COOKIE = 'nv-session';
export const DEFAULT_SESSION = 'default';

/** Selectors (and "dnid" for the hit counter) that can carry a fault. */
export const FAULT_TARGETS = [...SELECTORS, 'dnid'] as const;
export type FaultTarget = (typeof FAULT_TARGETS)[number];

export interface Fault {
  readonly delayMs?: number;
  /** Never answer. */
  readonly hold?: true;
  readonly status?: number;
  readonly nonJson?: true;
  /** JSON to answer instead of the sample data. */
  readonly body?: Json;
}

export interface PushSettings {
  readonly failRegistration?: { readonly code: string; readonly message: string };
}

/** One request, as received: the raw query keeps the order, `pairs` too, `query` is by key. */
export interface QueryRecord {
  readonly raw: string;
  readonly pairs: readonly (readonly [string, string])[];
  readonly query: Readonly<Record<string, string>>;
}

export interface RequestRecord extends QueryRecord {
  readonly selector: string;
}

export interface DeviceReport extends QueryRecord {
  readonly token: string;
}

export interface ScreenView {
  readonly screenName: string;
  readonly trackerId?: string;
}

export interface PushRecord {
  readonly kind: 'token' | 'registrationError' | 'received' | 'tapped';
  readonly client: string;
  readonly data: Json;
}

export interface Session {
  readonly id: string;
  /** Size of the fault bodies it holds, as JSON text. */
  storedBytes: number;
  faults: Partial<Record<FaultTarget, Fault>>;
  data: Partial<Scale>;
  push: PushSettings;
  hits: QueryRecord[];
  reports: DeviceReport[];
  views: ScreenView[];
  requests: RequestRecord[];
  pushes: PushRecord[];
}

/** Records kept per list; a long benchmark must not grow the server without bound. */
const RECORD_LIMIT = 20_000;

export function remember<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/** How much the server keeps before it drops the least recently used sessions. */
export interface SessionLimits {
  readonly sessions: number;
  /** Fault bodies over all sessions, as JSON text. */
  readonly storedBytes: number;
}

export const SESSION_LIMITS: SessionLimits = { sessions: 100, storedBytes: 256 * 1024 * 1024 };

/**
 * Sessions by id, least recently used first (a Map keeps insertion order, and every use moves
 * a session to the end). A run of tests or a benchmark makes new sessions without end, so past
 * the limits the oldest are dropped; the one in use is always kept.
 */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  constructor(private readonly limits: SessionLimits = SESSION_LIMITS) {}

  get(id: string): Session {
    let session = this.byId.get(id);
    if (session) {
      this.byId.delete(id);
      this.byId.set(id, session);
    } else {
      session = {
        id,
        storedBytes: 0,
        faults: {},
        data: {},
        push: {},
        hits: [],
        reports: [],
        views: [],
        requests: [],
        pushes: [],
      };
      this.byId.set(id, session);
      this.trim(id);
    }
    return session;
  }

  /** Notes the new size of a session's fault bodies, dropping others if that is too much. */
  stored(session: Session, bytes: number): void {
    session.storedBytes = bytes;
    this.trim(session.id);
  }

  private trim(keep: string): void {
    let bytes = 0;
    for (const session of this.byId.values()) bytes += session.storedBytes;
    for (const [id, session] of this.byId) {
      if (this.byId.size <= this.limits.sessions && bytes <= this.limits.storedBytes) return;
      if (id === keep) continue;
      this.byId.delete(id);
      bytes -= session.storedBytes;
    }
  }

  reset(id: string): void {
    this.byId.delete(id);
  }

  inspect(id: string): object {
    const session = this.get(id);
    return {
      session: id,
      settings: { faults: session.faults, data: session.data, push: session.push },
      hits: session.hits,
      reports: session.reports,
      views: session.views,
      requests: session.requests,
      pushes: session.pushes,
    };
  }
}

/** The session named by a request: `?session=` first (control endpoints), then the cookie. */
export function sessionOf(cookieHeader: string | undefined, queried?: unknown): string {
  if (typeof queried === 'string' && queried !== '') return queried;
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    try {
      return decodeURIComponent(value) || DEFAULT_SESSION;
    } catch {
      return value || DEFAULT_SESSION;
    }
  }
  return DEFAULT_SESSION;
}
