/**
 * Reading a raw query string the way the newspaper's PHP endpoint does: pairs in order, "+" as
 * a space, percent escapes decoded. A value the app forgot to encode shows up changed here
 * (a "+" becomes a space, an "&" splits the value), which is what tests want to catch.
 */
import type { QueryRecord } from './sessions';

export class BadQuery extends Error {}

export function rawQueryOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadQuery(`malformed percent-encoding in "${text.slice(0, 80)}"`);
  }
}

export function parseQuery(raw: string): QueryRecord {
  const pairs: [string, string][] = [];
  // No prototype: a key such as "__proto__" is just a key.
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const piece of raw === '' ? [] : raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(piece.slice(eq + 1));
    pairs.push([key, value]);
    // A repeated key keeps its first value; `pairs` still shows every one.
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  }
  return { raw, pairs, query };
}
