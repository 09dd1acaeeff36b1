/**
 * Test controls: `POST /__control` merges faults, data scale and push settings into a session,
 * `POST /__reset` forgets the session, `GET /__inspect` lists what it recorded. Control bodies
 * are checked strictly: a misspelt selector or field is an error, not a silent no-op.
 */
import type { FastifyInstance } from 'fastify';
import type { Json } from './json';
import {
  DEFAULT_SESSION,
  FAULT_TARGETS,
  sessionOf,
  type Fault,
  type FaultTarget,
  type SessionSettings,
  type Sessions,
} from './sessions';

/**
 * Carries a message meant for the client: the control route answers it with a 400 and that text,
 * and rethrows any other error. The checks below can therefore throw it from any depth without
 * knowing about HTTP.
 */
class BadControl extends Error {}

/** The largest control body: room for the biggest fault a test or the benchmark sends. */
const CONTROL_BODY_LIMIT = 24 * 1024 * 1024;
/** Deeper fault bodies could not be sent back (JSON.stringify runs out of stack near 5,000). */
export const BODY_DEPTH_LIMIT = 500;

/** Whether a parsed JSON value nests deeper than `limit`; walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  // Each entry pairs a value with its depth, the body itself being 1. Only objects and arrays
  // count as levels: with limit 1, [5] passes, but [[5]] does not, since its inner array sits at
  // depth 2.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

type Plain = Record<string, unknown>;

/**
 * Arrays have to be ruled out by hand because their typeof is also 'object'; otherwise [] would
 * pass as a control body with no fields.
 */
function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyKeys(where: string, value: Plain, allowed: readonly string[]): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) {
      throw new BadControl(`${where}: unknown field "${key}"; allowed: ${allowed.join(', ')}`);
    }
  }
}

function wholeNumber(where: string, value: unknown, min: number, max: number): number {
  // Both ends of the range are accepted. Number.isInteger also turns away NaN, the infinities and
  // fractions, and a numeric string such as "5" fails the typeof test.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadControl(`${where} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function faultOf(where: string, value: unknown): Fault {
  if (!isPlain(value)) throw new BadControl(`${where} must be an object`);
  onlyKeys(where, value, ['delayMs', 'hold', 'status', 'nonJson', 'body']);
  // The mapped type strips readonly from Fault so that the fields can be filled in one at a time;
  // fields that were not sent stay absent.
  const fault: { -readonly [K in keyof Fault]: Fault[K] } = {};
  // Only an absent field is skipped. A null here reaches wholeNumber and is refused, unlike a null
  // for a whole selector, which removes its fault.
  if (value['delayMs'] !== undefined)
    fault.delayMs = wholeNumber(`${where}.delayMs`, value['delayMs'], 0, 120_000);
  if (value['status'] !== undefined)
    fault.status = wholeNumber(`${where}.status`, value['status'], 100, 599);
  for (const flag of ['hold', 'nonJson'] as const) {
    // An explicit false is dropped, so {"hold": false} gives the same fault as {}.
    if (value[flag] === undefined || value[flag] === false) continue;
    if (value[flag] !== true) throw new BadControl(`${where}.${flag} must be true or false`);
    fault[flag] = true;
  }
  // Tested with `in` and not by value, so that "body": null is kept: applyFault then answers with
  // the JSON text null.
  if ('body' in value) {
    if (nestsDeeper(value['body'], BODY_DEPTH_LIMIT)) {
      throw new BadControl(`${where}.body nests deeper than ${BODY_DEPTH_LIMIT} levels`);
    }
    fault.body = value['body'] as Json;
  }
  return fault;
}

function isTarget(key: string): key is FaultTarget {
  return (FAULT_TARGETS as readonly string[]).includes(key);
}

/** The settings after a control body is merged into them; a null entry removes that setting. */
export function applyControl(session: SessionSettings, body: unknown): SessionSettings {
  if (!isPlain(body))
    throw new BadControl('expected a JSON object with "faults", "data" or "push"');
  onlyKeys('control', body, ['faults', 'data', 'push']);
  const { faults, data, push } = body;

  // Check everything first, so a bad body changes nothing.
  const nextFaults = { ...session.faults };
  if (faults !== undefined) {
    if (!isPlain(faults)) throw new BadControl('faults must be an object keyed by selector');
    for (const [key, value] of Object.entries(faults)) {
      if (!isTarget(key)) {
        throw new BadControl(
          `faults: unknown selector "${key}"; allowed: ${FAULT_TARGETS.join(', ')}`,
        );
      }
      // A selector's fault is replaced whole, not merged field by field: after {"delayMs": 100},
      // sending {"status": 500} leaves only the status. Selectors that are not named keep their
      // faults.
      if (value === null) delete nextFaults[key];
      else nextFaults[key] = faultOf(`faults.${key}`, value);
    }
  }

  const nextData = { ...session.data };
  if (data !== undefined) {
    if (!isPlain(data)) throw new BadControl('data must be an object');
    onlyKeys('data', data, ['portada', 'catalogue', 'bodyBytes']);
    // Smallest and largest accepted values, both inclusive: a portada of 2 passes and 1 is
    // refused.
    const limits: Record<'portada' | 'catalogue' | 'bodyBytes', [number, number]> = {
      portada: [2, 20_000],
      catalogue: [1, 100_000],
      bodyBytes: [0, 10_000_000],
    };
    for (const key of ['portada', 'catalogue', 'bodyBytes'] as const) {
      const [min, max] = limits[key];
      // Null must be caught before wholeNumber, which would refuse it. A field left out keeps the
      // value copied from the session.
      if (data[key] === null) delete nextData[key];
      else if (data[key] !== undefined)
        nextData[key] = wholeNumber(`data.${key}`, data[key], min, max);
    }
  }

  let nextPush = session.push;
  if (push !== undefined) {
    if (!isPlain(push)) throw new BadControl('push must be an object');
    onlyKeys('push', push, ['failRegistration']);
    const failure = push['failRegistration'];
    // Null and false both clear the failure, while "push": {} leaves failRegistration undefined
    // and so keeps the current setting.
    if (failure === null || failure === false) {
      nextPush = {};
    } else if (failure !== undefined) {
      if (
        !isPlain(failure) ||
        typeof failure['code'] !== 'string' ||
        typeof failure['message'] !== 'string'
      ) {
        throw new BadControl('push.failRegistration must be {"code": "...", "message": "..."}');
      }
      nextPush = { failRegistration: { code: failure['code'], message: failure['message'] } };
    }
  }

  // A new object is returned and the session's own settings are left untouched, so nothing takes
  // effect until the caller stores the result.
  return { faults: nextFaults, data: nextData, push: nextPush };
}

export function registerControls(app: FastifyInstance, sessions: Sessions): void {
  // The fallback uses || and not ??, so an empty session id also ends up as the default session.
  const idOf = (request: { headers: { cookie?: string }; query: unknown }): string =>
    sessionOf(
      request.headers.cookie,
      isPlain(request.query) ? request.query['session'] : undefined,
    ) || DEFAULT_SESSION;

  app.get('/__inspect', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    return sessions.inspect(idOf(request));
  });

  // The limit is raised for this route alone; the app's other routes keep their own.
  app.post('/__control', { bodyLimit: CONTROL_BODY_LIMIT }, async (request, reply) => {
    const id = idOf(request);
    let settings: SessionSettings;
    try {
      // Settings are read, merged and stored with no await in between, so two control requests for
      // one session cannot overwrite each other's changes. When applyControl throws, configure is
      // not reached.
      settings = applyControl(sessions.settings(id), request.body);
    } catch (error) {
      if (error instanceof BadControl) return reply.status(400).send({ error: error.message });
      throw error;
    }
    sessions.configure(id, settings);
    return { ok: true, session: id, settings };
  });

  // The body is not read; the session to forget comes from the cookie or the query.
  app.post('/__reset', async (request) => {
    const id = idOf(request);
    sessions.reset(id);
    return { ok: true, session: id };
  });
}
