/** Which ASCII characters an encoding leaves as they are; built once per character set. */
export type KeptCharacters = Uint8Array;

const HEX: readonly string[] = Array.from(
  { length: 256 },
  (_, byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0'),
);

const REPLACEMENT_CHARACTER = 0xfffd;

export function keptCharacters(characters: string): KeptCharacters {
  const kept = new Uint8Array(128);
  for (let i = 0; i < characters.length; i++) kept[characters.charCodeAt(i)] = 1;
  return kept;
}

function utf8Escapes(code: number): string {
  if (code < 0x80) return HEX[code];
  if (code < 0x800) return HEX[0xc0 | (code >> 6)] + HEX[0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return HEX[0xe0 | (code >> 12)] + HEX[0x80 | ((code >> 6) & 0x3f)] + HEX[0x80 | (code & 0x3f)];
  }
  return (
    HEX[0xf0 | (code >> 18)] +
    HEX[0x80 | ((code >> 12) & 0x3f)] +
    HEX[0x80 | ((code >> 6) & 0x3f)] +
    HEX[0x80 | (code & 0x3f)]
  );
}

/**
 * Writes every character outside `kept` as its UTF-8 bytes in upper-case %XX escapes.
 * A lone surrogate has no UTF-8 form; the platform encoders throw on it, which would take a
 * screen down over one odd character, so it is written as U+FFFD (%EF%BF%BD) instead.
 */
export function percentEncode(text: string, kept: KeptCharacters): string {
  if (typeof text !== 'string') return '';
  let out = '';
  let runStart = 0;
  let i = 0;
  while (i < text.length) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80 && kept[unit] === 1) {
      i++;
      continue;
    }
    if (runStart < i) out += text.slice(runStart, i);
    let code = unit;
    let width = 1;
    if (unit >= 0xd800 && unit <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        width = 2;
      } else {
        code = REPLACEMENT_CHARACTER;
      }
    }
    out += utf8Escapes(code);
    i += width;
    runStart = i;
  }
  return runStart === 0 ? text : out + text.slice(runStart);
}
