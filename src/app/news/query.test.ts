/*
 * Checks the query encoder against fixed samples and then against generated text, and the address
 * builder on one example. Well-formed text is compared with the platform encoder. Arbitrary text,
 * where that encoder could throw, is compared with a local model of surrogate replacement.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildAddress, encodeQueryValue } from './query';

/** The text with each lone surrogate replaced by U+FFFD, as a well-formed conversion does. */
function wellFormed(text: string): string {
  // The first alternative takes a high surrogate with no low one after it, the second a low one
  // with no high one before it, so a valid pair stays whole.
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

describe('encodeQueryValue', () => {
  it.each<[string, string]>([
    ['Ambrel', 'Ambrel'],
    ['A-Z_a.z~09', 'A-Z_a.z~09'],
    ['Lomas Tervas', 'Lomas%20Tervas'],
    ['a&b=c+d', 'a%26b%3Dc%2Bd'],
    ["!'()*", '%21%27%28%29%2A'],
    ['Tecnología', 'Tecnolog%C3%ADa'],
    ['50%', '50%25'],
    ['/?#[]@', '%2F%3F%23%5B%5D%40'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\u0000\n', '%00%0A'],
    ['\uD800', '%EF%BF%BD'],
    ['a\uDC00b', 'a%EF%BF%BDb'],
    ['\uDBFF\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['', ''],
  ])('%j is %s', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it("agrees with the platform encoder plus !'()* on well-formed text, and decodes back", () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (value) => {
        // The platform encoder leaves these five characters alone; their codes, 0x21 to 0x2A, give
        // two hex digits without padding.
        const platform = encodeURIComponent(value).replace(
          /[!'()*]/g,
          (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
        );
        expect(encodeQueryValue(value)).toBe(platform);
        expect(new URLSearchParams('k=' + encodeQueryValue(value)).get('k')).toBe(value);
      }),
    );
  });

  it('never throws and writes only unreserved characters and escapes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        expect(encodeQueryValue(value)).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        // Lone surrogates come back as U+FFFD, as the platform's well-formed conversion does.
        expect(decodeURIComponent(encodeQueryValue(value))).toBe(wellFormed(value));
      }),
    );
  });
});

describe('buildAddress', () => {
  // An empty value keeps its "=", and "0;0" passes through unescaped because encoding is the
  // caller's part.
  it('joins the keys in order after "?"', () => {
    expect(
      buildAddress('/x.php', [
        ['a', '1'],
        ['b', ''],
        ['c', '0;0'],
      ]),
    ).toBe('/x.php?a=1&b=&c=0;0');
  });
});
