/**
 * The news endpoint: one address, the first query key picks the answer. Requests are checked
 * the way the app must build them (window size, date stamps, required ids), so a malformed
 * request gets a 400 with a JSON error instead of data that would hide the mistake.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, type HeldReplies } from './faults';
import { LOCAL_SETTINGS } from './local-settings';
import { BadQuery, parseQuery, rawQueryOf } from './query';
import {
  MENU_KEYS,
  catalogueAnswer,
  coverList,
  dayAt,
  printCoversAnswer,
  pushAnswer,
  relatedList,
  sectionAnswer,
  trendList,
  type Scale,
} from './sample-data';
import { SELECTORS, type Selector } from './selectors';
import { sessionOf, type FaultTarget, type Sessions } from './sessions';

export const NEWS_PATH = LOCAL_SETTINGS.newsEndpoint;

const DEVICE_KEYS = ['tp', 'md', 'uuid', 'osv', 'apb', 'apv', 'aos', 'mf'] as const;

class BadRequest extends Error {}

function isSelector(key: string): key is Selector {
  return (SELECTORS as readonly string[]).includes(key);
}

function requireWhole(query: Readonly<Record<string, string>>, key: string): void {
  const value = query[key];
  if (value === undefined) throw new BadRequest(`missing "${key}"`);
  if (!/^\d+$/.test(value)) throw new BadRequest(`"${key}" must be a whole number, got "${value}"`);
}

function requireDate(selector: string, value: string): void {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const month = match ? Number(match[2]) : 0;
  const day = match ? Number(match[3]) : 0;
  if (!match || month < 1 || month > 12 || day < 1 || day > 31) {
    throw new BadRequest(`"${selector}" needs a date as YYYY-MM-DD, got "${value}"`);
  }
}

function requireValue(query: Readonly<Record<string, string>>, key: string): string {
  const value = query[key];
  if (value === undefined || value === '') throw new BadRequest(`missing "${key}"`);
  return value;
}

/** The answer for a checked request; `tkn` also records the device report. */
function answer(
  selector: Selector,
  value: string,
  query: Readonly<Record<string, string>>,
  scale: Partial<Scale>,
): unknown {
  switch (selector) {
    case 'fecha':
      requireDate(selector, value);
      return catalogueAnswer(scale);
    case 'focos':
      requireDate(selector, value);
      return dayAt(scale).focos;
    case 'wehighlight':
      requireDate(selector, value);
      return dayAt(scale).wehighlight;
    case 'moreover':
      requireDate(selector, value);
      return dayAt(scale).moreover;
    case 'printcovers':
      requireDate(selector, value);
      return printCoversAnswer();
    case 'rel':
      // The section value may be empty (an article without section or subsection).
      return relatedList(requireValue(query, 'nid'), scale);
    case 'cover':
      requireDate(selector, value);
      return coverList(requireValue(query, 'nid'), scale);
    case 'trend':
      requireDate(selector, value);
      return trendList(requireValue(query, 'nid'), scale);
    case 'section': {
      const list = sectionAnswer(requireValue(query, 'section'), scale);
      if (!list)
        throw new BadRequest(`unknown section "${value}"; menu keys: ${MENU_KEYS.join(', ')}`);
      return list;
    }
    case 'push':
      return pushAnswer(requireValue(query, 'push'), scale);
    case 'tkn':
      requireValue(query, 'tkn');
      for (const key of DEVICE_KEYS) {
        if (query[key] === undefined) throw new BadRequest(`missing "${key}"`);
      }
      return { ok: true };
  }
}

/** Serialised answers: the big ones (a 5000-story day) are the same object request after request. */
const serialised = new WeakMap<object, string>();

function toJson(body: unknown): string {
  if (typeof body !== 'object' || body === null) return JSON.stringify(body);
  let text = serialised.get(body);
  if (text === undefined) {
    text = JSON.stringify(body);
    serialised.set(body, text);
  }
  return text;
}

export function newsHandler(sessions: Sessions, held: HeldReplies) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    void reply.header('cache-control', 'no-store');
    const id = sessionOf(request.headers.cookie);
    const session = sessions.settings(id);
    let parsed;
    try {
      parsed = parseQuery(rawQueryOf(request.url));
    } catch (error) {
      if (error instanceof BadQuery) {
        await reply.status(400).send({ error: error.message });
        return;
      }
      throw error;
    }
    const [first] = parsed.pairs;
    const selector = first?.[0] ?? '';
    sessions.record(id, 'requests', { selector, ...parsed });

    if (!first) {
      await reply
        .status(400)
        .send({ error: `missing selector; expected one of ${SELECTORS.join(', ')}` });
      return;
    }
    if (!isSelector(selector)) {
      await reply
        .status(400)
        .send({ error: `unknown selector "${selector}"; expected one of ${SELECTORS.join(', ')}` });
      return;
    }
    // A malformed request is refused even under a fault, so tests still catch it.
    let body: unknown;
    try {
      requireWhole(parsed.query, 'devw');
      requireWhole(parsed.query, 'devh');
      body = answer(selector, first[1], parsed.query, session.data);
    } catch (error) {
      if (error instanceof BadRequest) {
        await reply.status(400).send({ error: error.message });
        return;
      }
      throw error;
    }
    // The report reached the server, whatever the fault then makes of the answer.
    if (selector === 'tkn') sessions.record(id, 'reports', { token: first[1], ...parsed });
    if (await applyFault(session.faults[selector as FaultTarget], reply, held)) return;
    await reply.type('application/json; charset=utf-8').send(toJson(body));
  };
}
