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

export interface SessionSettings {
  readonly faults: Partial<Record<FaultTarget, Fault>>;
  readonly data: Partial<Scale>;
  readonly push: PushSettings;
}

/** What the server records of a session's traffic, for `/__inspect`, by kind. */
export interface Recorded {
  hits: QueryRecord;
  reports: DeviceReport;
  views: ScreenView;
  requests: RequestRecord;
  pushes: PushRecord;
}
export type RecordKind = keyof Recorded;
const RECORD_KINDS: readonly RecordKind[] = ['hits', 'reports', 'views', 'requests', 'pushes'];

export interface Session {
  readonly id: string;
  faults: Partial<Record<FaultTarget, Fault>>;
  data: Partial<Scale>;
  push: PushSettings;
  /** Size of its settings (fault bodies above all), as JSON text. */
  storedBytes: number;
  hits: QueryRecord[];
  reports: DeviceReport[];
  views: ScreenView[];
  requests: RequestRecord[];
  pushes: PushRecord[];
  /** Each record's size as JSON text, in step with its list, and their sum per kind. */
  readonly sizes: Record<RecordKind, number[]>;
  readonly kindBytes: Record<RecordKind, number>;
}

/** The longest text field a record takes (a screen name, an alert's title); longer is a 413. */
export const RECORD_FIELD_LIMIT = 4096;

/** How much the server keeps, so that no run of requests can exhaust its memory. */
export interface SessionLimits {
  /** Sessions with settings, and apart the same number with only records. */
  readonly sessions: number;
  /** Settings over all sessions, as JSON text: fault bodies can be megabytes. */
  readonly storedBytes: number;
  /** Records of one kind in one session: the latest are kept. */
  readonly recordsPerKind: number;
  /** Bytes of the records of one kind in one session, as JSON text. */
  readonly recordBytesPerKind: number;
  /** Bytes of records over all sessions; past it, the least recently used lose theirs. */
  readonly recordBytes: number;
}

export const SESSION_LIMITS: SessionLimits = {
  sessions: 100,
  storedBytes: 256 * 1024 * 1024,
  recordsPerKind: 5_000,
  recordBytesPerKind: 2 * 1024 * 1024,
  recordBytes: 64 * 1024 * 1024,
};

const NO_SETTINGS: SessionSettings = Object.freeze({
  faults: Object.freeze({}),
  data: Object.freeze({}),
  push: Object.freeze({}),
});

function hasSettings(settings: SessionSettings): boolean {
  return (
    Object.keys(settings.faults).length > 0 ||
    Object.keys(settings.data).length > 0 ||
    Object.keys(settings.push).length > 0
  );
}

function recordCount(session: Session): number {
  return RECORD_KINDS.reduce((sum, kind) => sum + session[kind].length, 0);
}

/**
 * Sessions by id, least recently used first (a Map keeps insertion order, and every use moves
 * a session to the end). A session without settings or records is not stored at all, so
 * reading under new ids costs nothing. Past the limits, sessions that only hold records are
 * forgotten before any with settings (a test's set-up outlives another's traffic), each time
 * the least recently used; the session of the request at hand never is.
 */
export class Sessions {
  private readonly byId = new Map<string, Session>();
  private storedTotal = 0;
  private recordTotal = 0;

  constructor(private readonly limits: SessionLimits = SESSION_LIMITS) {}

  /** What the server holds: for tests of the bounds. */
  usage(): { sessions: number; storedBytes: number; recordBytes: number } {
    return {
      sessions: this.byId.size,
      storedBytes: this.storedTotal,
      recordBytes: this.recordTotal,
    };
  }

  /** The session's settings, marking it used; a session never set has none. */
  settings(id: string): SessionSettings {
    const session = this.touch(id);
    return session
      ? { faults: session.faults, data: session.data, push: session.push }
      : NO_SETTINGS;
  }

  /** Marks a session used, for requests that touch it without reading or writing it. */
  touch(id: string): Session | undefined {
    const session = this.byId.get(id);
    if (session) {
      this.byId.delete(id);
      this.byId.set(id, session);
    }
    return session;
  }

  /** Replaces the session's settings. */
  configure(id: string, settings: SessionSettings): void {
    const bytes = JSON.stringify(settings).length;
    let session = this.touch(id);
    if (!session) {
      if (!hasSettings(settings)) return;
      session = this.create(id);
    }
    session.faults = settings.faults;
    session.data = settings.data;
    session.push = settings.push;
    this.storedTotal += bytes - session.storedBytes;
    session.storedBytes = bytes;
    if (!hasSettings(session) && recordCount(session) === 0) this.reset(id);
    else this.trim(id);
  }

  /** Records one entry for `/__inspect`; one too large for its kind is not kept. */
  record<K extends RecordKind>(id: string, kind: K, entry: Recorded[K]): void {
    const size = JSON.stringify(entry).length;
    if (size > this.limits.recordBytesPerKind) return;
    const session = this.touch(id) ?? this.create(id);
    (session[kind] as Recorded[K][]).push(entry);
    session.sizes[kind].push(size);
    session.kindBytes[kind] += size;
    this.recordTotal += size;
    while (
      session[kind].length > this.limits.recordsPerKind ||
      session.kindBytes[kind] > this.limits.recordBytesPerKind
    ) {
      session[kind].shift();
      const dropped = session.sizes[kind].shift() ?? 0;
      session.kindBytes[kind] -= dropped;
      this.recordTotal -= dropped;
    }
    this.trim(id);
  }

  reset(id: string): void {
    const session = this.byId.get(id);
    if (!session) return;
    this.forgetRecords(session);
    this.storedTotal -= session.storedBytes;
    this.byId.delete(id);
  }

  inspect(id: string): object {
    const session = this.byId.get(id);
    return {
      session: id,
      settings: this.settings(id),
      hits: session?.hits ?? [],
      reports: session?.reports ?? [],
      views: session?.views ?? [],
      requests: session?.requests ?? [],
      pushes: session?.pushes ?? [],
    };
  }

  private create(id: string): Session {
    const kinds = <T>(make: () => T): Record<RecordKind, T> =>
      Object.fromEntries(RECORD_KINDS.map((kind) => [kind, make()])) as Record<RecordKind, T>;
    const session: Session = {
      id,
      storedBytes: 0,
      ...NO_SETTINGS,
      hits: [],
      reports: [],
      views: [],
      requests: [],
      pushes: [],
      sizes: kinds(() => []),
      kindBytes: kinds(() => 0),
    };
    this.byId.set(id, session);
    return session;
  }

  private forgetRecords(session: Session): void {
    for (const kind of RECORD_KINDS) {
      this.recordTotal -= session.kindBytes[kind];
      session[kind] = [];
      session.sizes[kind].length = 0;
      session.kindBytes[kind] = 0;
    }
  }

  /** The least recently used session other than `keep` that passes the test. */
  private oldest(keep: string, test: (session: Session) => boolean): Session | undefined {
    for (const session of this.byId.values()) {
      if (session.id !== keep && test(session)) return session;
    }
    return undefined;
  }

  private trim(keep: string): void {
    // Records over all sessions: the least recently used lose theirs, keeping their settings.
    while (this.recordTotal > this.limits.recordBytes) {
      const session = this.oldest(keep, (s) => recordCount(s) > 0);
      if (!session) break;
      this.forgetRecords(session);
      if (!hasSettings(session)) this.reset(session.id);
    }
    while (this.storedTotal > this.limits.storedBytes) {
      const session = this.oldest(keep, (s) => s.storedBytes > 0);
      if (!session) break;
      this.reset(session.id);
    }
    // Sessions with settings and sessions with only records are bounded apart, each least
    // recently used first: a flood of new ids cannot evict a test's faults, and the settings of
    // tests long finished cannot crowd out the records of a test still running.
    for (const withSettings of [false, true]) {
      const counted = (s: Session): boolean => hasSettings(s) === withSettings;
      let count = [...this.byId.values()].filter(counted).length;
      while (count > this.limits.sessions) {
        const session = this.oldest(keep, counted);
        if (!session) break;
        this.reset(session.id);
        count -= 1;
      }
    }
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
