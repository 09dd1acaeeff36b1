/**
 * Pictures of the sample day, drawn on request so the repository carries no binary photos.
 * Story pictures are landscape scenes at 800x450 in PNG, as raster as the paper's photos; print
 * covers are tall newspaper pages at 600x900 in SVG, for their lettering.
 */
import { ACCENTED_IMAGES, PRINT_COVERS, frontPage } from './sample-data';
import { encodePng } from './png';
import { editionDate } from './edition-date';
import { hashText, seededRandom } from './seeded';

export const STORY_IMAGE = { width: 800, height: 450 } as const;
export const COVER_IMAGE = { width: 600, height: 900 } as const;

const PALETTES: readonly (readonly [string, string, string, string, string])[] = [
  // sky top, sky bottom, far hills, near ground, accent
  ['#4a90c8', '#cfe6f5', '#7a9a6a', '#4f6b3a', '#f2c14e'],
  ['#f08a4b', '#fbd6a5', '#9c6b53', '#5b3a2e', '#ffe3a3'],
  ['#2c3e66', '#8fa8d1', '#4c5d7a', '#27324a', '#f4e285'],
  ['#6bb3c9', '#e3f2f5', '#c2b280', '#8d7b4f', '#ffffff'],
  ['#8e6fb5', '#f3c6d3', '#6d5a7a', '#3f3350', '#ffd27f'],
  ['#5aa469', '#d8f0c0', '#87a96b', '#3e6b35', '#fff4b8'],
];

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

type Rgb = readonly [number, number, number];

/** A photo-like scene: graded sky, sun, two hill lines, a row of buildings. */
interface Scene {
  readonly width: number;
  readonly height: number;
  readonly gradient: string;
  readonly skyTop: string;
  readonly skyBottom: string;
  readonly far: string;
  readonly near: string;
  readonly sun: {
    readonly x: number;
    readonly y: number;
    readonly r: number;
    readonly fill: string;
  };
  /** Heights of the hill lines at x = 0, width/10, ..., width. */
  readonly farHill: readonly number[];
  readonly nearHill: readonly number[];
  readonly buildings: readonly { x: number; y: number; w: number; h: number }[];
  readonly band: number;
}

const SUN_OPACITY = 0.9;
const BUILDING_OPACITY = 0.85;
/** The darker strip along the bottom edge: black at 0x22 of 0xff. */
const BAND_OPACITY = 0x22 / 0xff;

function sceneOf(name: string, width: number, height: number): Scene {
  const seed = hashText(name);
  const random = seededRandom(seed);
  const [skyTop, skyBottom, far, near, accent] = PALETTES[seed % PALETTES.length];
  const sun = {
    x: Math.round(width * (0.15 + random() * 0.7)),
    y: Math.round(height * (0.15 + random() * 0.2)),
    r: Math.round(height * 0.085),
    fill: accent,
  };
  const hill = (base: number, amplitude: number): number[] => {
    const points: number[] = [];
    for (let i = 0; i <= 10; i++) points.push(Math.round(height * base - random() * amplitude));
    return points;
  };
  const farHill = hill(0.67, height * 0.2);
  const buildings: { x: number; y: number; w: number; h: number }[] = [];
  for (let x = width * 0.025; x < width * 0.95; x += width * (0.06 + random() * 0.05)) {
    const w = Math.round(width * (0.04 + random() * 0.04));
    const h = Math.round(height * (0.09 + random() * 0.24));
    buildings.push({ x: Math.round(x), y: Math.round(height * 0.87) - h, w, h });
  }
  const nearHill = hill(0.89, height * 0.09);
  return {
    width,
    height,
    gradient: `sky${seed.toString(36)}`,
    skyTop,
    skyBottom,
    far,
    near,
    sun,
    farHill,
    nearHill,
    buildings,
    band: Math.round(height * 0.05),
  };
}

/** The scene as the inner markup of an SVG document. */
function sceneSvg(scene: Scene): string {
  const { width, height, gradient, sun, near } = scene;
  const polygon = (hill: readonly number[]): string =>
    `0,${height} ${hill.map((y, i) => `${Math.round((width * i) / 10)},${y}`).join(' ')} ${width},${height}`;
  const buildings = scene.buildings.map(
    (b) =>
      `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" fill="${near}" opacity="${BUILDING_OPACITY}"/>`,
  );
  return `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.skyTop}"/><stop offset="1" stop-color="${scene.skyBottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#${gradient})"/>
<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="${sun.fill}" opacity="${SUN_OPACITY}"/>
<polygon points="${polygon(scene.farHill)}" fill="${scene.far}"/>
${buildings.join('\n')}
<polygon points="${polygon(scene.nearHill)}" fill="${near}"/>
<rect y="${height - scene.band}" width="${width}" height="${scene.band}" fill="#00000022"/>`;
}

const rgbOf = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/**
 * The scene drawn into pixels, in the SVG's painting order. Hill and sun edges get their
 * coverage as opacity, so they come out smooth.
 */
function sceneRgb(scene: Scene): Uint8Array {
  const { width, height, sun } = scene;
  const top = rgbOf(scene.skyTop);
  const bottom = rgbOf(scene.skyBottom);
  const far = rgbOf(scene.far);
  const near = rgbOf(scene.near);
  const accent = rgbOf(sun.fill);
  const black: Rgb = [0, 0, 0];
  const lineOf = (hill: readonly number[]): Float64Array =>
    Float64Array.from({ length: width }, (_, x) => {
      const at = ((x + 0.5) / width) * 10;
      const i = Math.min(9, Math.floor(at));
      return hill[i] + (hill[i + 1] - hill[i]) * (at - i);
    });
  const farLine = lineOf(scene.farHill);
  const nearLine = lineOf(scene.nearHill);
  const coverage = (value: number): number => (value <= 0 ? 0 : value >= 1 ? 1 : value);
  const row = new Float64Array(width * 3);
  const blend = (x: number, over: Rgb, alpha: number): void => {
    if (alpha <= 0) return;
    for (let c = 0; c < 3; c++) row[x * 3 + c] += (over[c] - row[x * 3 + c]) * alpha;
  };
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = (y + 0.5) / height;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) row[x * 3 + c] = top[c] + (bottom[c] - top[c]) * t;
    }
    const dy = y + 0.5 - sun.y;
    if (Math.abs(dy) <= sun.r + 1) {
      const from = Math.max(0, Math.floor(sun.x - sun.r - 1));
      const to = Math.min(width, Math.ceil(sun.x + sun.r + 1));
      for (let x = from; x < to; x++) {
        const distance = Math.hypot(x + 0.5 - sun.x, dy);
        blend(x, accent, SUN_OPACITY * coverage(sun.r - distance + 0.5));
      }
    }
    for (let x = 0; x < width; x++) blend(x, far, coverage(y + 1 - farLine[x]));
    for (const b of scene.buildings) {
      if (y < b.y || y >= b.y + b.h) continue;
      for (let x = b.x; x < Math.min(width, b.x + b.w); x++) blend(x, near, BUILDING_OPACITY);
    }
    for (let x = 0; x < width; x++) blend(x, near, coverage(y + 1 - nearLine[x]));
    if (y >= height - scene.band) {
      for (let x = 0; x < width; x++) blend(x, black, BAND_OPACITY);
    }
    for (let i = 0; i < width * 3; i++) pixels[y * width * 3 + i] = Math.round(row[i]);
  }
  return pixels;
}

/**
 * A story picture, 800x450, as a PNG: a raster picture like the paper's photos, which the
 * browser decodes off its main thread (an SVG picture is laid out and painted on it).
 */
export function storyPng(name: string): Buffer {
  const { width, height } = STORY_IMAGE;
  return encodePng(width, height, sceneRgb(sceneOf(name, width, height)));
}

/** A printed front page: masthead, date, lead headline, photo and columns of text lines. */
export function coverSvg(number: number): string {
  const edition = editionDate();
  const { width, height } = COVER_IMAGE;
  const stories = frontPage();
  const headline = stories[(number * 3) % stories.length]?.Titulo ?? 'Norvenia';
  const words = headline.split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    if ((line + ' ' + word).trim().length > 30) {
      lines.push(line.trim());
      line = word;
    } else {
      line += ' ' + word;
    }
  }
  if (line.trim()) lines.push(line.trim());
  const columns: string[] = [];
  for (let c = 0; c < 3; c++) {
    for (let r = 0; r < 14; r++) {
      const w = r % 5 === 4 ? 100 : 160;
      columns.push(
        `<rect x="${30 + c * 185}" y="${560 + r * 22}" width="${w}" height="8" fill="#9a9a9a"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#f7f3ea"/>
<text x="${width / 2}" y="80" font-family="Georgia, serif" font-size="72" font-weight="bold" text-anchor="middle" fill="#1b1b1b">NORVENIA</text>
<line x1="30" y1="100" x2="${width - 30}" y2="100" stroke="#1b1b1b" stroke-width="3"/>
<text x="30" y="124" font-family="Georgia, serif" font-size="18" fill="#333">${edition.weekday} ${edition.fechaTexto} · Edición ${number}</text>
<line x1="30" y1="136" x2="${width - 30}" y2="136" stroke="#1b1b1b" stroke-width="1"/>
${lines
  .slice(0, 3)
  .map(
    (text, i) =>
      `<text x="30" y="${190 + i * 44}" font-family="Georgia, serif" font-size="38" font-weight="bold" fill="#111">${escapeXml(text)}</text>`,
  )
  .join('\n')}
<svg x="30" y="330" width="${width - 60}" height="210" viewBox="0 0 ${width - 60} 210">${sceneSvg(sceneOf(`portada-${number}`, width - 60, 210))}</svg>
${columns.join('\n')}
</svg>`;
}

const ACCENTED_NAMES = new Set(
  Object.values(ACCENTED_IMAGES).map((path) => path.slice('/images/'.length)),
);
const COVER_NAMES = new Map(
  PRINT_COVERS.filter((cover) => cover !== 'none').map((cover, i) => [
    cover.slice('/images/'.length),
    i + 1,
  ]),
);

/** An image as served: its media type and body. */
export interface ImageFile {
  readonly type: string;
  readonly body: string | Buffer;
}

/** Drawn story pictures kept for the next request; a large day names thousands. */
const drawn = new Map<string, Buffer>();
const DRAWN_LIMIT = 400;

function storyPicture(fileName: string): Buffer {
  let png = drawn.get(fileName);
  if (png === undefined) {
    png = storyPng(fileName);
    if (drawn.size >= DRAWN_LIMIT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(fileName, png);
  }
  return png;
}

/** The image for a file name under /images/ (already decoded), or undefined when there is none. */
export function imageFor(fileName: string): ImageFile | undefined {
  const cover = COVER_NAMES.get(fileName);
  if (cover !== undefined) return { type: 'image/svg+xml; charset=utf-8', body: coverSvg(cover) };
  if (/^nota-\d{1,9}\.png$/.test(fileName) || ACCENTED_NAMES.has(fileName))
    return { type: 'image/png', body: storyPicture(fileName) };
  return undefined;
}
