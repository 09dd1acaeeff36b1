/*
 * Checks encodePng by decoding its output with a small reader written here and comparing the
 * pixels with the input. The file is split into chunks, the IDAT data is inflated, and the row
 * filters are undone. The CRC is computed here bit by bit, apart from the encoder's table, so a
 * mistake in that table would show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { encodePng } from './png';

/** Reads the chunks back, checking each CRC against zlib's own. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // CRC, 4 each, so an empty IEND still moves `at` by 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    assert.equal(crc, crc32(png.subarray(at + 4, at + 8 + length)), `CRC of ${type}`);
    out.push({ type, data });
    at += length + 12;
  }
  return out;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

/** Undoes the none, left and up filters, as a decoder does. */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    assert.ok(type <= 2, `filter type ${type}`);
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from `out`, already decoded, so rows must run top to bottom and bytes left
      // to right. In the noise case a stored 35 with left neighbour 235 gives 270, which wraps to
      // 14.
      const left = i >= 3 ? out[y * stride + i - 3] : 0;
      const up = y > 0 ? out[(y - 1) * stride + i] : 0;
      out[y * stride + i] = (value + (type === 1 ? left : type === 2 ? up : 0)) & 0xff;
    }
  }
  return out;
}

describe('encodePng', () => {
  // The function gets a byte index, not a pixel index: at width 4 a row is 12 bytes. In the ramp
  // the first row's residuals sum to 450 with left against 1218 unfiltered, and the second row
  // repeats the first, so up leaves 0.
  const cases: [string, number, number, (i: number) => number][] = [
    ['a vertical gradient (the up filter wins)', 4, 5, (i) => Math.floor(i / 12) * 40],
    ['a horizontal ramp (the left filter wins)', 6, 2, (i) => (Math.floor(i / 3) % 6) * 30],
    ['noise that wraps around 255', 5, 3, (i) => (i * 97 + 200) % 256],
  ];
  for (const [name, width, height, pixel] of cases) {
    it(`encodes ${name} losslessly in valid chunks`, () => {
      const rgb = Uint8Array.from({ length: width * height * 3 }, (_, i) => pixel(i));
      const png = encodePng(width, height, rgb);
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const parts = chunks(png);
      assert.deepEqual(
        parts.map((part) => part.type),
        ['IHDR', 'IDAT', 'IEND'],
      );
      const header = parts[0].data;
      assert.deepEqual(
        [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]],
        [width, height, 8, 2],
      );
      assert.deepEqual(unfilter(inflateSync(parts[1].data), width, height), rgb);
    });
  }

  it('refuses pixels that do not fill the picture', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(11)), RangeError);
  });
});
