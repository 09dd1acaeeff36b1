/** Applying a session's fault control to one answer: delay, hold, status, non-JSON, or a body. */
import type { FastifyReply } from 'fastify';
import type { Fault } from './sessions';

/** Replies that were told never to answer; closed when the server closes. */
export class HeldReplies {
  private readonly held = new Set<FastifyReply>();

  hold(reply: FastifyReply): Promise<void> {
    this.held.add(reply);
    return new Promise<void>((resolve) => {
      reply.raw.on('close', () => {
        this.held.delete(reply);
        resolve();
      });
    });
  }

  releaseAll(): void {
    for (const reply of this.held) reply.raw.destroy();
    this.held.clear();
  }
}

const NON_JSON_PAGE =
  '<!doctype html><html lang="es"><head><title>Error</title></head><body><h1>Servicio no disponible</h1><p>Intente más tarde.</p></body></html>';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the fault's delay, then answers as the fault says. Returns false when the fault
 * leaves the answer to the caller (no fault, or only a delay).
 */
export async function applyFault(
  fault: Fault | undefined,
  reply: FastifyReply,
  held: HeldReplies,
): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hold) {
    await held.hold(reply);
    return true;
  }
  if (fault.nonJson) {
    await reply
      .status(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(NON_JSON_PAGE);
    return true;
  }
  if (fault.body !== undefined) {
    await reply
      .status(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
    return true;
  }
  if (fault.status !== undefined) {
    await reply
      .status(fault.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ error: `injected fault: status ${fault.status}` }));
    return true;
  }
  return false;
}
