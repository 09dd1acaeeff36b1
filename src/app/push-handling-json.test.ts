/*
 * Table test of `jsonText`: each row gives a value and the exact text expected, from plain JSON to
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from './push-handling-json';

describe('jsonText', () => {
  // Built outside the table because it refers to itself; `JSON.stringify` throws on it, so the
  // text comes from `String`.
  const cyclic: Record<string, unknown> = {};
  cyclic['self'] = cyclic;

  it.each<[string, unknown, string]>([
    ['an object', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a text', 'x"y', '"x\\"y"'],
    [
      'an Error, with its name and message',
      new TypeError('mal'),
      '{"name":"TypeError","message":"mal"}',
    ],
    [
      'an Error nested in an object',
      { error: new Error('e') },
      '{"error":{"name":"Error","message":"e"}}',
    ],
    ['a big integer', { n: 10n }, '{"n":"10"}'],
    ['undefined', undefined, 'undefined'],
    ['a cycle', cyclic, '[object Object]'],
  ])('writes %s', (_case, value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
