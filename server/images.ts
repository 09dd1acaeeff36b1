/**
 * Pictures of the sample day, drawn as SVG so the repository carries no binary photos. Story
 * pictures are landscape scenes at 800x450, print covers tall newspaper pages at 600x900.
 */
import { ACCENTED_IMAGES, PRINT_COVERS, frontPage } from './sample-data';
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

/** The inner markup of a photo-like scene: graded sky, sun, two hill lines, a row of buildings. */
function scene(name: string, width: number, height: number): string {
  const seed = hashText(name);
  const random = seededRandom(seed);
  const [skyTop, skyBottom, far, near, accent] = PALETTES[seed % PALETTES.length];
  const gradient = `sky${seed.toString(36)}`;
  const sunX = Math.round(width * (0.15 + random() * 0.7));
  const sunY = Math.round(height * (0.15 + random() * 0.2));
  const hill = (base: number, amplitude: number): string => {
    const points: string[] = [];
    for (let x = 0; x <= width; x += width / 10) {
      points.push(`${Math.round(x)},${Math.round(height * base - random() * amplitude)}`);
    }
    return `0,${height} ${points.join(' ')} ${width},${height}`;
  };
  const buildings: string[] = [];
  for (let x = width * 0.025; x < width * 0.95; x += width * (0.06 + random() * 0.05)) {
    const w = Math.round(width * (0.04 + random() * 0.04));
    const h = Math.round(height * (0.09 + random() * 0.24));
    buildings.push(
      `<rect x="${Math.round(x)}" y="${Math.round(height * 0.87) - h}" width="${w}" height="${h}" fill="${near}" opacity="0.85"/>`,
    );
  }
  return `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#${gradient})"/>
<circle cx="${sunX}" cy="${sunY}" r="${Math.round(height * 0.085)}" fill="${accent}" opacity="0.9"/>
<polygon points="${hill(0.67, height * 0.2)}" fill="${far}"/>
${buildings.join('\n')}
<polygon points="${hill(0.89, height * 0.09)}" fill="${near}"/>
<rect y="${height - Math.round(height * 0.05)}" width="${width}" height="${Math.round(height * 0.05)}" fill="#00000022"/>`;
}

/** A story picture, 800x450. */
export function storySvg(name: string): string {
  const { width, height } = STORY_IMAGE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${scene(name, width, height)}
</svg>`;
}

/** A printed front page: masthead, date, lead headline, photo and columns of text lines. */
export function coverSvg(number: number): string {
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
<text x="30" y="124" font-family="Georgia, serif" font-size="18" fill="#333">Miércoles 5 de marzo de 2025 · Edición ${number}</text>
<line x1="30" y1="136" x2="${width - 30}" y2="136" stroke="#1b1b1b" stroke-width="1"/>
${lines
  .slice(0, 3)
  .map(
    (text, i) =>
      `<text x="30" y="${190 + i * 44}" font-family="Georgia, serif" font-size="38" font-weight="bold" fill="#111">${escapeXml(text)}</text>`,
  )
  .join('\n')}
<svg x="30" y="330" width="${width - 60}" height="210" viewBox="0 0 ${width - 60} 210">${scene(`portada-${number}`, width - 60, 210)}</svg>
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

/** The SVG for a file name under /images/ (already decoded), or undefined when there is none. */
export function imageFor(fileName: string): string | undefined {
  const cover = COVER_NAMES.get(fileName);
  if (cover !== undefined) return coverSvg(cover);
  if (/^nota-\d{1,9}\.svg$/.test(fileName) || ACCENTED_NAMES.has(fileName))
    return storySvg(fileName);
  return undefined;
}
