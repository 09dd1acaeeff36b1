/*
 * Checks the two helpers that prepare text for the log: the JSON writer that must not throw, and
 * the masking of push tokens. The masking cases first remember a token, then pass a text holding
 * it in some written form through apply and look for leftovers.
 */
import { describe, expect, it } from 'vitest';
import { TokenRedaction, jsonText } from './log-text';

describe('jsonText', () => {
  const cyclic: Record<string, unknown> = {};
  // Makes JSON.stringify throw, so the writer falls back to String, which gives "[object Object]".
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

describe('TokenRedaction', () => {
  it.each<[string, string, (token: string) => string]>([
    ['plain', 'abc:DEF+1', (t) => `error ${t} end`],
    ['JSON-escaped', 'a"b\\c', (t) => JSON.stringify({ t })],
    ['percent-encoded', 'a b&c=d/é', (t) => `/brevan.php?tkn=${encodeURIComponent(t)}&tp=web`],
    ['repeated', 'xyz', (t) => `${t}${t} ${t}`],
  ])('masks the %s form wherever it appears', (_case, token, write) => {
    const redaction = new TokenRedaction();
    redaction.remember(token);
    // For the percent-encoded case the text holds a%20b%26c%3Dd%2F%C3%A9, which a search for the
    // plain token would not find.
    const masked = redaction.apply(write(token));
    expect(masked).toContain('[token]');
    expect(masked).not.toContain(token);
    expect(masked).not.toContain(encodeURIComponent(token));
    // The slice removes the outer quotes, leaving the token as it stands inside a longer JSON
    // text: a"b\c becomes a\"b\\c.
    expect(masked).not.toContain(JSON.stringify(token).slice(1, -1));
  });

  it('masks every token of the run, and nothing before a token is known', () => {
    const redaction = new TokenRedaction();
    expect(redaction.apply('t1 t2')).toBe('t1 t2');
    redaction.remember('t1');
    redaction.remember('t2');
    expect(redaction.apply('t1 t2')).toBe('[token] [token]');
  });

  // Splitting a text on an empty form would put the mask between all its characters, so an empty
  // token has to be ignored. The lone surrogate makes encodeURIComponent throw, and its other
  // forms are still kept.
  it.each<[string, unknown]>([
    ['an empty token', ''],
    ['a token that is not a text', 42],
    ['a lone surrogate', 'ab\uD800'],
  ])('takes %s without throwing or masking every text', (_case, token) => {
    const redaction = new TokenRedaction();
    expect(() => redaction.remember(token)).not.toThrow();
    expect(redaction.apply('Registro al servicio de push correctamente')).toBe(
      'Registro al servicio de push correctamente',
    );
  });
});
