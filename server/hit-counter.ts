/** The hit counter (`/dnid.gif`) and the analytics stand-in: both only record what they get. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, type HeldReplies } from './faults';
import { BadQuery, parseQuery, rawQueryOf } from './query';
import { RECORD_FIELD_LIMIT, sessionOf, type ScreenView, type Sessions } from './sessions';

/** A transparent 1x1 GIF. */
export const PIXEL_GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);

export function hitHandler(sessions: Sessions, held: HeldReplies) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const id = sessionOf(request.headers.cookie);
    const raw = rawQueryOf(request.url);
    let record;
    try {
      record = parseQuery(raw);
    } catch (error) {
      if (!(error instanceof BadQuery)) throw error;
      // Still counted: the raw query is what tests look at when the app encodes wrongly.
      record = { raw, pairs: [], query: {} };
    }
    // Recorded before any fault is applied, so a hit that is then delayed, held or answered with
    // an error still shows up in the session's list.
    sessions.record(id, 'hits', record);
    // Set before applyFault because that may send the reply itself; its answers then carry these
    // headers too.
    void reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*');
    // True means the reply was already sent, or held until its connection closed, so the GIF must
    // not follow. A fault with only delayMs returns false, and the GIF goes out late.
    if (await applyFault(sessions.settings(id).faults.dnid, reply, held)) return;
    await reply.type('image/gif').send(PIXEL_GIF);
  };
}

/** A screen view: {screenName, trackerId?}. */
function viewOf(body: unknown): ScreenView | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { screenName, trackerId } = body as { screenName?: unknown; trackerId?: unknown };
  if (typeof screenName !== 'string' || screenName === '') return undefined;
  // A trackerId that is not a string is dropped, not refused: {"screenName": "A", "trackerId": 7}
  // is recorded as {"screenName": "A"}.
  return typeof trackerId === 'string' ? { screenName, trackerId } : { screenName };
}

export function viewHandler(sessions: Sessions) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const view = viewOf(request.body);
    if (view === undefined) {
      await reply.status(400).send({ error: 'expected a JSON body {"screenName": "<name>"}' });
      return;
    }
    // The limit covers both fields together, and is checked before recording so that an oversized
    // view is not stored.
    if (view.screenName.length + (view.trackerId?.length ?? 0) > RECORD_FIELD_LIMIT) {
      await reply
        .status(413)
        .send({ error: `a screen view takes at most ${RECORD_FIELD_LIMIT} characters` });
      return;
    }
    sessions.record(sessionOf(request.headers.cookie), 'views', view);
    await reply.send({ ok: true });
  };
}
