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

/** A photo-like scene: graded sky, sun, two hill lines and a row of buildings. */
export function storySvg(name: string): string {
  const seed = hashText(name);
  const random = seededRandom(seed);
  const [skyTop, skyBottom, far, near, accent] = PALETTES[seed % PALETTES.length];
  const { width, height } = STORY_IMAGE;
  const sunX = 120 + Math.round(random() * 560);
  const sunY = 70 + Math.round(random() * 90);
  const hill = (base: number, amplitude: number): string => {
    const points: string[] = [];
    for (let x = 0; x <= width; x += 80) {
      points.push(`${x},${Math.round(base - random() * amplitude)}`);
    }
    return `0,${height} ${points.join(' ')} ${width},${height}`;
  };
  const buildings: string[] = [];
  for (let x = 20; x < width - 40; x += 50 + Math.round(random() * 40)) {
    const w = 30 + Math.round(random() * 30);
    const h = 40 + Math.round(random() * 110);
    buildings.push(
      `<rect x="${x}" y="${height - 60 - h}" width="${w}" height="${h}" fill="${near}" opacity="0.85"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${sunX}" cy="${sunY}" r="38" fill="${accent}" opacity="0.9"/>
<polygon points="${hill(300, 90)}" fill="${far}"/>
${buildings.join('\n')}
<polygon points="${hill(400, 40)}" fill="${near}"/>
<rect y="${height - 22}" width="${width}" height="22" fill="#00000022"/>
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
  const [, , , near, accent] = PALETTES[number % PALETTES.length];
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
<rect x="30" y="330" width="${width - 60}" height="210" fill="${near}"/>
<circle cx="${width - 140}" cy="400" r="40" fill="${accent}"/>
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
