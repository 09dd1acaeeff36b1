import { NONE } from './news/article';

/** Readers of an alert's data section. Any key can hold any type; none of them throws. */

export type AlertData = Readonly<Record<string, unknown>>;

/** The data section of an alert (or of the alert inside a tap); empty when there is none. */
export function alertData(alert: unknown): AlertData {
  const data = isRecord(alert) ? alert['data'] : undefined;
  return isRecord(data) ? data : {};
}

/** A text worth showing: a string with more than blanks in it. */
export function alertText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The article id: a non-blank text, or a whole number as some platforms send it. */
export function alertNid(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? String(value) : undefined;
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The image address, when it is one the dialog may load: http(s), or relative to the app's own
 * address. Anything else (javascript:, data:, the "none" sentinel, not a text) shows no image.
 */
export function alertImage(value: unknown, base: string): string | undefined {
  const text = alertText(value)?.trim();
  if (text === undefined || text === NONE) {
    return undefined;
  }
  let address: URL;
  let own: URL;
  try {
    address = new URL(text, base);
    own = new URL(base);
  } catch {
    return undefined;
  }
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  return web || address.origin === own.origin ? address.href : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
