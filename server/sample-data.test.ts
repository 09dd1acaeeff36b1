/*
 * Checks the generated sample day for the traits other tests rely on, and the Spanish edition date
 * against fixed calendar days. Stories follow rules on their position k and the shuffles are
 * seeded, so exact expectations hold from run to run. The helpers return copies of a cached day.
 * Ids and indexes may be numbers or texts, which is why they are converted before lists are
 * compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  EMBEDS,
  HOSTILE_MARKER,
  MENU_KEYS,
  allArticles,
  catalogue,
  dayAt,
  focusList,
  frontPage,
  hostileArticle,
  leadStories,
  onFrontPage,
  printCovers,
  pushAnswer,
  related,
  samples,
  sectionList,
  trending,
  type SampleArticle,
} from './sample-data';
import { FOLLOW_UPS } from './sample-stories';
import { editionDate } from './edition-date';

const ids = (list: readonly SampleArticle[]): string[] => list.map((story) => String(story.NotaID));
const indexes = (
  list: readonly SampleArticle[],
  key: 'PortadaIndice' | 'SeccionIndice',
): number[] => list.map((story) => Number(story[key]));

describe('the sample day', () => {
  it('opens with two lead stories and the rest of the front page out of order', () => {
    const portada = frontPage();
    assert.equal(leadStories().length, 2);
    // With the default 16 stories the two leads hold index 0, so the others must be exactly 1 to
    // 14, with no gap or repeat.
    const rest = indexes(portada, 'PortadaIndice').filter((index) => index !== 0);
    assert.deepEqual(
      [...rest].sort((a, b) => a - b),
      Array.from({ length: portada.length - 2 }, (_, i) => i + 1),
    );
    assert.notDeepEqual(
      indexes(portada, 'PortadaIndice'),
      [...indexes(portada, 'PortadaIndice')].sort((a, b) => a - b),
    );
    const images = portada.map((story) => story.Contenidos[0].ImagenPrincipal);
    assert.ok(images.includes('none'));
    assert.ok(images.includes(''));
  });

  it('fills every menu list, with stories shared between lists and the front page', () => {
    const day = catalogue();
    // Only the menu lists are tallied; counting portada too would make the last check true by
    // itself. At the default scale each list holds four stories of its own plus the next desk's
    // first, so positions 0 to 18 are counted twice.
    const seen = new Map<string, number>();
    for (const key of MENU_KEYS) {
      assert.ok(day[key].length >= 4, key);
      for (const id of ids(day[key])) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    assert.ok(
      [...seen.values()].some((count) => count > 1),
      'a story in two menu lists',
    );
    assert.ok(
      ids(day.portada).every((id) => seen.has(id)),
      'front-page stories also sit in their section',
    );
  });

  it('sends the focus strip with indexes 0 to 6 shuffled and the count "6"', () => {
    const focus = focusList();
    assert.equal(focus.Count, '6');
    assert.deepEqual([...indexes(focus.Items, 'PortadaIndice')].sort(), [0, 1, 2, 3, 4, 5, 6]);
    assert.notDeepEqual(indexes(focus.Items, 'PortadaIndice'), [0, 1, 2, 3, 4, 5, 6]);
  });

  it('sends print covers including a "none"', () => {
    const covers = printCovers().Items;
    assert.ok(covers.length >= 4 && covers.length <= 5);
    assert.ok(covers.includes('none'));
  });

  it('gives each article its own related, front-page and trending lists, the same every time', () => {
    const [first, second] = leadStories().map((story) => String(story.NotaID));
    for (const list of [related, onFrontPage, trending]) {
      assert.deepEqual(list(first), list(first));
      assert.notDeepEqual(ids(list(first).Items), ids(list(second).Items), list.name);
      assert.ok(!ids(list(first).Items).includes(first), `${list.name} lists the article itself`);
      // Picks step through the pool by three and repeats are dropped, so the pool size matters. A
      // lead story's desk list has five stories, four without itself, and steps from 0 give 0, 3,
      // 2. A pool of three would collapse to a single story.
      assert.ok(list(first).Items.length >= 3);
    }
  });

  it('carries the sentinels and odd values the screens must handle', () => {
    const picks = samples();
    for (const [name, story] of Object.entries(picks)) assert.ok(story, name);
    const sections = new Set(allArticles().map((story) => story.Seccion));
    for (const name of ['Deportes', 'Tecnologia', 'Salud', 'Tecnología', 'Virales', '']) {
      assert.ok(sections.has(name), `Seccion "${name}"`);
    }
    assert.ok(allArticles().some((story) => typeof story.SeccionIndice === 'string'));
    assert.ok(allArticles().some((story) => typeof story.PortadaIndice === 'string'));
    // Desks at menu positions 1, 4, 7 and so on state their count as text: Corvena, at 1, gives
    // "5".
    assert.ok(MENU_KEYS.some((key) => typeof sectionList(key)?.Count === 'string'));
  });

  it("writes the lead stories' bodies with every kind of address the article screen looks for", () => {
    const [richBody, secondLead] = [samples()['richBody'], samples()['secondLead']].map(
      (story) => story.Contenidos[0].Contenido,
    );
    // The characters around some addresses are part of the check: a space before the tweet, a full
    // stop and a space after the page, quotes around the attribute. Rewording a paragraph in the
    // generator can fail this while the address itself is still there.
    const wanted: [string, string][] = [
      [richBody, ` ${EMBEDS.tweet}`],
      [richBody, `${EMBEDS.page}. `],
      [richBody, EMBEDS.pageWithSemicolon],
      [richBody, `${EMBEDS.pageBeforeBreak}<br>`],
      [richBody, EMBEDS.instagram],
      [richBody, EMBEDS.youtubeWatch.address],
      [richBody, '<strong>'],
      [richBody, '<p>'],
      [secondLead, `"${EMBEDS.tweetInAttribute}"`],
      [secondLead, EMBEDS.youtubeShort.address],
      [secondLead, EMBEDS.youtubeEmbed.address],
      [secondLead, EMBEDS.example],
    ];
    for (const [body, piece] of wanted) assert.ok(body.includes(piece), piece);
  });

  it("finds an alert's article by id, the one with a text id and the hostile one too", () => {
    const story = samples()['idAsText'];
    assert.equal(typeof story.NotaID, 'string');
    // The day is indexed by the id as text, so either form is found, and the strict comparison
    // shows that the story keeps its text id.
    assert.deepEqual(pushAnswer(String(story.NotaID)), { Items: [story], Count: 1 });
    assert.deepEqual(pushAnswer('1'), { Items: [], Count: 0 });
    const hostile = hostileArticle();
    assert.deepEqual(pushAnswer(String(hostile.NotaID)), { Items: [hostile], Count: 1 });
    assert.ok(hostile.Contenidos[0].Contenido.includes(HOSTILE_MARKER));
  });

  // Each story's body was measured again after every paragraph: a 400 kB body cost 500 MB of
  // measuring, and a day of a thousand such stories minutes. The text measured shows the bound.
  it('pads bodies to the size asked, measuring each paragraph once', () => {
    const bodyBytes = 400_000;
    const scale = { portada: 2, catalogue: 3, bodyBytes };
    const plain = dayAt({ portada: 2, catalogue: 3 }).stories;
    const original = Buffer.byteLength;
    let measured = 0;
    Buffer.byteLength = ((value: Parameters<typeof original>[0], encoding?: BufferEncoding) => {
      measured += typeof value === 'string' ? value.length : value.byteLength;
      return original(value, encoding);
    }) as typeof original;
    let padded;
    try {
      // This first request for the scale builds the day while the counter is in place. Had the day
      // been cached already, nothing would be measured and the bound below would prove nothing.
      padded = dayAt(scale).stories;
    } finally {
      // The patched function is global to the process, so it is restored even when building
      // throws.
      Buffer.byteLength = original;
    }
    // The bound is 2 × 3 × 400,000 = 2,400,000 characters. Measuring each paragraph once takes
    // about half of that, since a text never has more characters than UTF-8 bytes.
    assert.ok(measured <= 2 * padded.length * bodyBytes, `${measured} characters measured`);

    // Padding stops with the first paragraph that reaches the size, so the excess stays below one
    // paragraph, its newline and tags included.
    const longest = Math.max(...FOLLOW_UPS.map((text) => original(`\n<p>${text}</p>`)));
    const paragraphs = new Set(FOLLOW_UPS.map((text) => `<p>${text}</p>`));
    padded.forEach((story, k) => {
      const body = story.Contenidos[0].Contenido;
      const opening = plain[k].Contenidos[0].Contenido;
      const size = original(body);
      assert.ok(size >= bodyBytes && size < bodyBytes + longest, `${size} bytes`);
      assert.ok(body.startsWith(opening + '\n<p>'));
      const padding = body.slice(opening.length + 1).split('\n');
      assert.ok(padding.every((line) => paragraphs.has(line)));
    });
  });

  it('hands out copies, so a test cannot change what the server sends', () => {
    frontPage()[0].Titulo = 'cambiado';
    assert.notEqual(frontPage()[0].Titulo, 'cambiado');
  });
});

describe('the edition date', () => {
  // Months count from 0, so 2 is March. The last two cases step back over the end of a year and
  // onto 29 February of a leap year.
  const dates: { now: Date; daysBack: number; fecha: string; text: string; weekday: string }[] = [
    {
      now: new Date(2025, 2, 5, 9),
      daysBack: 0,
      fecha: '2025-03-05',
      text: '5 de marzo de 2025',
      weekday: 'Miércoles',
    },
    {
      now: new Date(2026, 0, 1, 0, 5),
      daysBack: 1,
      fecha: '2025-12-31',
      text: '31 de diciembre de 2025',
      weekday: 'Miércoles',
    },
    {
      now: new Date(2024, 2, 1, 23, 59),
      daysBack: 1,
      fecha: '2024-02-29',
      text: '29 de febrero de 2024',
      weekday: 'Jueves',
    },
  ];
  for (const { now, daysBack, fecha, text, weekday } of dates) {
    it(`is ${text} ${daysBack} day(s) before ${now.toString().slice(0, 21)}`, () => {
      assert.deepEqual(editionDate(daysBack, now), { fecha, fechaTexto: text, weekday });
    });
  }

  it('dates every story today, or yesterday when it says it is a day old', () => {
    const today = editionDate();
    const yesterday = editionDate(1);
    for (const story of allArticles()) {
      const day = story.HaceCuanto === 'Hace 1 día' ? yesterday : today;
      assert.equal(story.FechaTexto, day.fechaTexto, String(story.NotaID));
      // Positions 8, 25, 42 and so on have an empty Fecha but still carry FechaTexto.
      if (story.Fecha !== '') assert.equal(story.Fecha, day.fecha, String(story.NotaID));
    }
  });
});
