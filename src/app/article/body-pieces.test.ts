import { BodyPieces, FIRST_PIECE_CHARS, PIECE_CHARS, bodyPieces } from './body-pieces';
import { buildEmbedPatterns, findAndMakeURL } from './links';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.local';

const paragraphs = (count: number, join = '\n') =>
  Array.from(
    { length: count },
    (_, i) => `<p>Párrafo ${i}: más en https://a.example/${i}.</p>`,
  ).join(join);

/** The ranges of the markup that a cut must never fall inside. */
function inside(markup: string, open: string, close: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (let at = markup.indexOf(open); at >= 0; at = markup.indexOf(open, at + 1)) {
    const end = markup.indexOf(close, at);
    ranges.push([at, end < 0 ? markup.length : end + close.length]);
  }
  return ranges;
}

function cuts(pieces: readonly string[]): number[] {
  const at: number[] = [];
  let total = 0;
  for (const piece of pieces.slice(0, -1)) at.push((total += piece.length));
  return at;
}

describe('bodyPieces', () => {
  it('leaves an ordinary body whole', () => {
    const body = paragraphs(20);
    expect(body.length).toBeLessThan(PIECE_CHARS);
    expect(bodyPieces(body)).toEqual([body]);
    expect(bodyPieces('')).toEqual(['']);
  });

  it.each([
    { case: 'paragraphs', body: paragraphs(5000) },
    {
      case: 'comments and scripts holding tags',
      body: Array.from(
        { length: 3000 },
        (_, i) => `<p>Uno ${i}</p>\n<!-- <p> ${i} </p> -->\n<script>if (a < b) "<p>"</script>\n`,
      ).join(''),
    },
    { case: 'one wrapper around everything', body: `<div>\n${paragraphs(8000)}\n</div>` },
    { case: 'tags with no white space between them', body: paragraphs(3000, '') + '\n<p>fin</p>' },
    { case: 'an opening "<" that never closes', body: paragraphs(3000) + ' <'.repeat(40_000) },
  ])('cuts a long body with $case into pieces that give it back whole', ({ body }) => {
    const pieces = bodyPieces(body);
    expect(pieces.join('')).toBe(body);
    const at = cuts(pieces);
    const forbidden = [
      ...inside(body, '<!--', '-->'),
      ...inside(body, '<script', '</script>'),
      ...inside(body, '<', '>'),
    ];
    for (const cut of at) {
      // Before white space, never inside a tag, a comment or a script.
      expect(/\s/.test(body[cut] ?? '')).toBe(true);
      expect(forbidden.some(([from, to]) => cut > from && cut < to)).toBe(false);
    }
  });

  it('cuts between whole elements of a body of paragraphs, a piece about PIECE_CHARS long', () => {
    const pieces = bodyPieces(paragraphs(5000));
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces.slice(0, -1)) {
      expect(piece.trim().startsWith('<p>')).toBe(true);
      expect(piece.endsWith('</p>')).toBe(true);
      expect(piece.length).toBeLessThan(PIECE_CHARS + 200);
    }
  });

  it('gives the same links piece by piece as on the whole body', () => {
    const patterns = buildEmbedPatterns(APP_SETTINGS_VALUES);
    // Addresses run on to the next white space, over closing tags.
    const body = paragraphs(3000, '') + '\n' + paragraphs(3000, '\n');
    const pieces = bodyPieces(body);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.map((piece) => findAndMakeURL(piece, patterns)).join('')).toBe(
      findAndMakeURL(body, patterns),
    );
  });

  it('cuts as asked the same pieces as in one go, and no further than asked', () => {
    const body = paragraphs(4000) + `\n<div>\n${paragraphs(3000)}\n</div>\n<p>fin</p>`;
    const whole = bodyPieces(body);
    expect(whole.length).toBeGreaterThan(4);
    const cut = new BodyPieces(body);
    expect(cut.upTo(1)).toEqual(whole.slice(0, 1));
    expect(cut.has(1)).toBe(true);
    expect(cut.upTo(3)).toEqual(whole.slice(0, 3));
    // Asking for fewer than are cut gives the first ones again.
    expect(cut.upTo(2)).toEqual(whole.slice(0, 2));
    expect(cut.upTo(whole.length + 5)).toEqual(whole);
    expect(cut.has(whole.length - 1)).toBe(true);
    expect(cut.has(whole.length)).toBe(false);
    expect(new BodyPieces(body).all()).toEqual(whole);
  });

  it('makes the first piece of a long body a few screens long, the rest about PIECE_CHARS', () => {
    const pieces = bodyPieces(paragraphs(5000));
    const [first = ''] = pieces;
    expect(first.length).toBeGreaterThanOrEqual(FIRST_PIECE_CHARS);
    expect(first.length).toBeLessThan(FIRST_PIECE_CHARS + 200);
    expect(pieces[1]?.length ?? 0).toBeGreaterThanOrEqual(PIECE_CHARS);
  });
});
