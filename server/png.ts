/** A minimal PNG encoder for 8-bit RGB pixels, with Node's own zlib. */
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Holds the result of eight CRC bit steps for each byte value, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the CRC covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Encodes `rgb` (width × height × 3 bytes, rows top to bottom). Each row gets the filter that
 * leaves the smallest residuals (none, left or up neighbour), as encoders usually choose.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) {
    throw new RangeError(`expected ${width * height * 3} bytes of pixels, got ${rgb.length}`);
  }
  const stride = width * 3;
  const filtered = Buffer.alloc((stride + 1) * height);
  // Reads a byte as a signed distance from zero: 255 counts as 1 and 200 as 56.
  const residual = (value: number): number => (value < 128 ? value : 256 - value);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let none = 0;
    let left = 0;
    let up = 0;
    for (let i = 0; i < stride; i++) {
      const value = rgb[row + i];
      none += residual(value);
      left += residual((value - (i >= 3 ? rgb[row + i - 3] : 0)) & 0xff);
      up += residual((value - (y > 0 ? rgb[row - stride + i] : 0)) & 0xff);
    }
    // Ties go to none, then left. In the top row up equals none, so it is never chosen there.
    const type = none <= left && none <= up ? 0 : left <= up ? 1 : 2;
    const out = y * (stride + 1);
    filtered[out] = type;
    for (let i = 0; i < stride; i++) {
      // Subtracts original bytes, not filtered ones, since a decoder adds back restored pixels. 10
      // after 250 is stored as 16, and 16 + 250 wraps to 10.
      const before = type === 1 && i >= 3 ? rgb[row + i - 3] : 0;
      const above = type === 2 && y > 0 ? rgb[row - stride + i] : 0;
      filtered[out + 1 + i] = (rgb[row + i] - before - above) & 0xff;
    }
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
