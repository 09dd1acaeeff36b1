import { keptCharacters, percentEncode } from './percent-encoding';

// RFC 3986 unreserved characters. encodeURIComponent would also leave !'()* as they are.
const UNRESERVED = keptCharacters(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~',
);

/** Percent-encodes a query value from data, the device or the menu; never throws. */
export function encodeQueryValue(value: string): string {
  return percentEncode(value, UNRESERVED);
}

/** One query key and its value, already written (encoded where it has to be). */
export type QueryPair = readonly [key: string, value: string];

/**
 * The address with its query, keys in the given order. Built by hand because the servers read
 * keys by position and HttpParams would re-encode the values.
 */
export function buildAddress(base: string, pairs: readonly QueryPair[]): string {
  return base + '?' + pairs.map(([key, value]) => key + '=' + value).join('&');
}
