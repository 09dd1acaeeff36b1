/**
 * The sample day of the local news server. Deterministic: the same scale always gives the same
 * records, so end-to-end tests import these helpers to name what the screens must show.
 *
 * Helpers hand out copies; the server itself serialises the cached originals.
 */
import { hashText, shuffled } from './seeded';
import { editionDate, type EditionDate } from './edition-date';
import { AGES, AUTHORS, CAPITAL_AUTHORS, DESKS, FOLLOW_UPS } from './sample-stories';
import { hostileArticle as hostileArticleRecord } from './hostile-data';

export type { Json, JsonObject } from './json';
export {
  hostileArticle,
  HOSTILE_ID,
  HOSTILE_MARKER,
  wrongTypes,
  WRONG_TYPE_NAMES,
} from './hostile-data';
export type { WrongTypeName } from './hostile-data';

export interface SampleContent {
  ImagenPrincipal: string;
  Sumario: string;
  PrimerParrafo: string;
  Contenido: string;
  Titulo: string;
  nid: number | string;
}

export interface SampleArticle {
  NotaID: number | string;
  Titulo: string;
  Seccion: string;
  Subseccion: string;
  PortadaIndice: number | string;
  SeccionIndice: number | string;
  HaceCuanto: string;
  Visitas: number | string;
  Autor: string;
  Lugar: string;
  Fecha: string;
  FechaTexto: string;
  Contenidos: SampleContent[];
}

export interface SampleItemList<T = SampleArticle> {
  Items: T[];
  Count: number | string;
}

export type SampleCatalogue = { portada: SampleArticle[] } & Record<string, SampleArticle[]>;

/** How big the sample day is: front-page size, stories in the catalogue, body size in bytes. */
export interface Scale {
  readonly portada: number;
  readonly catalogue: number;
  /** 0: bodies as written; otherwise bodies are padded with paragraphs to at least this size. */
  readonly bodyBytes: number;
}

/** The 19 menu lists of the catalogue, in menu order (regions, then sections). */
export const MENU_KEYS: readonly string[] = [
  'Ambrel',
  'Corvena',
  'Istara',
  'LomasTervas',
  'Virena',
  'Mexico',
  'Mundo',
  'Policiaca',
  'Editoriales',
  'Meta',
  'Famosos',
  'Dinero',
  'Ciencia',
  'Tecnologia',
  'Virales',
  'Salud',
  'Bellezas',
  'Sarval',
  'OtrasRegiones',
];

const STORIES_PER_DESK = 4;

export const DEFAULT_SCALE: Scale = {
  portada: 16,
  catalogue: MENU_KEYS.length * STORIES_PER_DESK,
  bodyBytes: 0,
};

/** Images whose file names carry a space and an accent, to exercise address encoding. */
export const ACCENTED_IMAGES = {
  station: '/images/estación Alameda de Vireña.png',
  square: '/images/plaza mayor de Vireña.png',
} as const;

export const PRINT_COVERS: readonly string[] = [
  '/images/portada-impresa-1.svg',
  '/images/portada-impresa-2.svg',
  'none',
  '/images/portada-impresa-3.svg',
  '/images/portada-impresa-4.svg',
];

/** The addresses that the two lead stories' bodies carry, with what the app should find in them. */
export const EMBEDS = {
  /** After a space: a tweet block. */
  tweet: 'https://twitter.com/abc/status/123456',
  /** Inside an attribute (after a double quote): no tweet block. */
  tweetInAttribute: 'https://twitter.com/corvenagob/status/1790001122334455',
  instagram: 'https://www.instagram.com/p/AbC123/',
  youtubeWatch: { address: 'https://www.youtube.com/watch?v=Qm4TzR8wN1c', id: 'Qm4TzR8wN1c' },
  youtubeShort: { address: 'https://youtu.be/Xk3pT9aLq2E', id: 'Xk3pT9aLq2E' },
  youtubeEmbed: { address: 'https://www.youtube.com/embed/nV7rQ2xLm0A', id: 'nV7rQ2xLm0A' },
  /** Followed by "." and a space in the body. */
  page: 'https://www.norvenia.news/ambrel/tandeos-agua-colonias',
  /** Holds a ";": its frame address is cut there. */
  pageWithSemicolon: 'https://www.norvenia.news/especiales/agua;jsessionid=8F2A1C',
  pageWithSemicolonFrame: 'https://www.norvenia.news/especiales/agua',
  /** Followed directly by "<br>". */
  pageBeforeBreak: 'http://example.org/informes/presa-el-salto.pdf',
  example: 'http://example.org/corvena/transporte',
  corvenaPage: 'https://www.norvenia.news/corvena/autobus-electrico',
} as const;

// ---------------------------------------------------------------------------------------------
// One story of the catalogue, by its position k.

function storyId(k: number): number {
  return 532000 + k * 7;
}

function deskOf(k: number): { key: string; j: number } {
  return { key: MENU_KEYS[k % MENU_KEYS.length], j: Math.floor(k / MENU_KEYS.length) };
}

function pickOf<T>(list: readonly T[], n: number): T {
  return list[n % list.length];
}

function titleOf(k: number): { titulo: string; lead: string; lugar: string } {
  const { key, j } = deskOf(k);
  const seed = pickOf(DESKS[key].stories, j);
  const round = Math.floor(j / STORIES_PER_DESK);
  // Bigger catalogues repeat the desk's stories as follow-ups of the day.
  const titulo = round === 0 ? seed.titulo : `${seed.titulo}: seguimiento ${round}`;
  return { titulo, lead: seed.lead, lugar: seed.lugar };
}

function imageOf(k: number, id: number): string {
  if (k === 5 || (k > MENU_KEYS.length && k % 29 === 5)) return 'none';
  if (k === 9 || k % 37 === 9) return '';
  if (k === 4) return ACCENTED_IMAGES.station;
  if (k === 23) return ACCENTED_IMAGES.square;
  return `/images/nota-${id}.png`;
}

function summaryOf(k: number, lead: string): string {
  if (k % 7 === 3) return 'none';
  if (k % 11 === 6) return '';
  if (k % 5 === 1) {
    const comma = lead.indexOf(', ');
    return comma > 0 ? `${lead.slice(0, comma + 2)}<br>${lead.slice(comma + 2)}` : `${lead}<br>`;
  }
  return lead;
}

function firstParagraphOf(k: number, lead: string): string {
  if (k % 8 === 2) return 'none';
  if (k % 6 === 4) return `<p>${lead}</p>`;
  if (k % 9 === 5) return `${lead}<br>`;
  return lead;
}

function authorOf(k: number): string {
  if (k % 9 === 2) return 'none';
  if (k % 10 === 7) return '';
  if (k % 4 === 1) return pickOf(CAPITAL_AUTHORS, k);
  return pickOf(AUTHORS, k);
}

function slugOf(key: string): string {
  return key.toLowerCase();
}

/** The two lead stories carry every kind of address; the rest one kind each, or none. */
function embedParagraph(k: number, id: number): string {
  if (k === 0) {
    return [
      `<p>El director del organismo, <strong>Raúl Benítez</strong>, pidió reducir el consumo y reportar fugas al 073. El aviso oficial se publicó en redes: ${EMBEDS.tweet} y en el sitio ${EMBEDS.page}. Las colonias afectadas recibirán pipas.</p>`,
      `<p>Consulta el calendario de cortes por colonia en ${EMBEDS.pageWithSemicolon} y el informe técnico de la presa en ${EMBEDS.pageBeforeBreak}<br>El documento incluye las mediciones de los últimos seis años.</p>`,
      `<p>Así se ve la cortina de la presa desde el aire: ${EMBEDS.instagram} </p>`,
      `<p>Video del recorrido por la presa: ${EMBEDS.youtubeWatch.address} </p>`,
    ].join('\n');
  }
  if (k === 1) {
    return [
      `<p>La alcaldesa <strong>Carmen Ibarra</strong> compartió la <a href="${EMBEDS.tweetInAttribute}">publicación del ayuntamiento</a> con los horarios de cada ruta.</p>`,
      `<p>Mira el primer recorrido: ${EMBEDS.youtubeShort.address} </p>`,
      `<p>La entrevista completa con el director de movilidad: ${EMBEDS.youtubeEmbed.address} </p>`,
      `<p>Más información en ${EMBEDS.example} y en ${EMBEDS.corvenaPage} </p>`,
    ].join('\n');
  }
  const { key } = deskOf(k);
  switch (k % 7) {
    case 0:
      return `<p>La noticia se difundió en redes: https://twitter.com/norvenia/status/17${id} </p>`;
    case 1:
      return `<p>Las imágenes de la jornada: https://www.instagram.com/p/Nv${id}x/ </p>`;
    case 2:
      return `<p>En video: https://www.youtube.com/watch?v=nv${id}A </p>`;
    case 3:
      return `<p>Lee la cobertura completa en https://www.norvenia.news/${slugOf(key)}/${id}. También puedes consultar http://example.org/datos/${id} </p>`;
    case 5:
      return `<p>Resumen en video: https://youtu.be/nv${id}B </p>`;
    default:
      return '';
  }
}

function bodyOf(k: number, id: number, lead: string, bodyBytes: number): string {
  const parts = [
    `<p>${lead}</p>`,
    `<p>${pickOf(FOLLOW_UPS, k)}</p>`,
    embedParagraph(k, id),
    `<p>${pickOf(FOLLOW_UPS, k + 3)}</p>`,
  ].filter((part) => part !== '');
  const opening = parts.join('\n');
  // The size is counted as paragraphs are added: measuring the growing body each time made a
  // few hundred kilobytes take seconds per story.
  let bytes = Buffer.byteLength(opening);
  const padding: string[] = [];
  for (let n = 0; bodyBytes > 0 && bytes < bodyBytes; n++) {
    const paragraph = `\n<p>${pickOf(FOLLOW_UPS, k + n)}</p>`;
    padding.push(paragraph);
    bytes += Buffer.byteLength(paragraph);
  }
  return opening + padding.join('');
}

/** The edition's date and the day before, for the stories a day old. */
interface Dates {
  readonly today: EditionDate;
  readonly yesterday: EditionDate;
}

function baseStory(
  k: number,
  scale: Scale,
  dates: Dates,
  portadaIndice: number | undefined,
): SampleArticle {
  const id = storyId(k);
  const { key, j } = deskOf(k);
  const desk = DESKS[key];
  const { titulo, lead, lugar } = titleOf(k);
  const age = (k * 5) % AGES.length;
  const day = age === AGES.length - 1 ? dates.yesterday : dates.today;
  const indexText = (n: number, asText: boolean): number | string => (asText ? String(n) : n);
  return {
    NotaID: k % 9 === 4 ? String(id) : id,
    Titulo: titulo,
    Seccion: pickOf(desk.secciones, j),
    Subseccion: pickOf(desk.subsecciones, j),
    PortadaIndice: indexText(portadaIndice ?? 100 + k, k % 10 === 7),
    SeccionIndice: indexText(j, k % 8 === 3),
    HaceCuanto: AGES[age],
    Visitas: k % 6 === 5 ? 'none' : 150 + ((k * 7919) % 12000),
    Autor: authorOf(k),
    Lugar: k % 8 === 6 ? 'none' : k % 13 === 10 ? '' : lugar,
    Fecha: k % 17 === 8 ? '' : day.fecha,
    FechaTexto: day.fechaTexto,
    Contenidos: [
      {
        ImagenPrincipal: imageOf(k, id),
        Sumario: summaryOf(k, lead),
        PrimerParrafo: firstParagraphOf(k, lead),
        Contenido: bodyOf(k, id, lead, scale.bodyBytes),
        Titulo: titulo,
        nid: k % 5 === 0 ? id : String(id),
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// The day at a given scale.

interface Day {
  readonly stories: readonly SampleArticle[];
  readonly byId: ReadonlyMap<string, SampleArticle>;
  readonly homeKeyById: ReadonlyMap<string, string>;
  readonly portada: SampleArticle[];
  readonly lists: Readonly<Record<string, SampleArticle[]>>;
  readonly focos: SampleItemList;
  readonly wehighlight: SampleItemList;
  readonly moreover: SampleItemList;
}

function withIndex(
  story: SampleArticle,
  key: 'PortadaIndice' | 'SeccionIndice',
  value: number,
): SampleArticle {
  const asText = typeof story[key] === 'string';
  return { ...story, [key]: asText ? String(value) : value };
}

/** Front-page positions: the first two stories share 0 (two lead cards), the rest get 1.. shuffled. */
function frontPagePositions(size: number): Map<number, number> {
  const positions = new Map<number, number>();
  const rest = shuffled(
    Array.from({ length: Math.max(0, size - 2) }, (_, i) => i + 1),
    size * 31 + 7,
  );
  for (let k = 0; k < size; k++) positions.set(k, k < 2 ? 0 : rest[k - 2]);
  return positions;
}

function shortList(
  stories: readonly SampleArticle[],
  start: number,
  size: number,
  count: number | string,
  seed: number,
): SampleItemList {
  const picked = Array.from({ length: size }, (_, i) => stories[(start + i) % stories.length]);
  const indexes = shuffled(
    picked.map((_, i) => i),
    seed,
  );
  const items = picked.map((story, i) => withIndex(story, 'PortadaIndice', indexes[i]));
  return { Items: shuffled(items, seed + 1), Count: count };
}

function normalise(scale: Partial<Scale> | undefined): Scale {
  const portada = Math.max(2, Math.floor(scale?.portada ?? DEFAULT_SCALE.portada));
  const catalogue = Math.max(portada, Math.floor(scale?.catalogue ?? DEFAULT_SCALE.catalogue));
  const bodyBytes = Math.max(0, Math.floor(scale?.bodyBytes ?? DEFAULT_SCALE.bodyBytes));
  return { portada, catalogue, bodyBytes };
}

function buildDay(scale: Scale, dates: Dates): Day {
  const positions = frontPagePositions(scale.portada);
  const stories = Array.from({ length: scale.catalogue }, (_, k) =>
    baseStory(k, scale, dates, positions.get(k)),
  );
  const byId = new Map(stories.map((story) => [String(story.NotaID), story]));
  const homeKeyById = new Map(stories.map((story, k) => [String(story.NotaID), deskOf(k).key]));
  const portada = shuffled(stories.slice(0, scale.portada), scale.portada);

  const lists: Record<string, SampleArticle[]> = {};
  MENU_KEYS.forEach((key, i) => {
    const own = stories.filter((_, k) => k % MENU_KEYS.length === i);
    // Each list also carries the next desk's first story, so some stories sit in two lists.
    const guest = stories[(i + 1) % MENU_KEYS.length];
    const members = guest && !own.includes(guest) ? [...own, guest] : own;
    const ordered = members.map((story, position) => withIndex(story, 'SeccionIndice', position));
    lists[key] = shuffled(ordered, i * 101 + members.length);
  });

  return {
    stories,
    byId,
    homeKeyById,
    portada,
    lists,
    // Focus indexes 0..6 with a count of "6": the strip shows 0..5 and leaves 6 out.
    focos: shortList(stories, MENU_KEYS.length, 7, '6', 61),
    wehighlight: shortList(stories, MENU_KEYS.length + 7, 5, 5, 71),
    moreover: shortList(stories, MENU_KEYS.length + 12, 5, '5', 81),
  };
}

const days = new Map<string, Day>();

/**
 * Today's edition at a scale; a few stay cached (benchmarks ask the same one many times), and
 * a new day makes a new edition.
 */
export function dayAt(scale?: Partial<Scale>): Day {
  const full = normalise(scale);
  const dates = { today: editionDate(), yesterday: editionDate(1) };
  const cacheKey = `${dates.today.fecha}/${full.portada}/${full.catalogue}/${full.bodyBytes}`;
  let day = days.get(cacheKey);
  if (!day) {
    day = buildDay(full, dates);
    if (days.size >= 4) days.delete(days.keys().next().value as string);
    days.set(cacheKey, day);
  }
  return day;
}

/** A three-to-five item list that depends only on the article id: related, front page, trending. */
function listFor(
  nid: string,
  kind: 'rel' | 'cover' | 'trend',
  candidates: readonly SampleArticle[],
): SampleItemList {
  const seed = hashText(`${kind}:${nid}`);
  const pool = candidates.filter((story) => String(story.NotaID) !== nid);
  const size = Math.min(pool.length, 3 + (seed % 3));
  const start = pool.length ? seed % pool.length : 0;
  const picked = Array.from({ length: size }, (_, i) => pool[(start + i * 3) % pool.length]);
  const unique = [...new Set(picked)];
  const indexes = shuffled(
    unique.map((_, i) => i),
    seed,
  );
  const items = unique.map((story, i) => withIndex(story, 'SeccionIndice', indexes[i]));
  return { Items: shuffled(items, seed + 1), Count: items.length };
}

/** Answer of `rel`: stories of the article's own desk first, then some of the day's. */
export function relatedList(nid: string, scale?: Partial<Scale>): SampleItemList {
  const day = dayAt(scale);
  const key = day.homeKeyById.get(nid) ?? MENU_KEYS[hashText(nid) % MENU_KEYS.length];
  const ownDesk = day.lists[key];
  return listFor(nid, 'rel', ownDesk.length > 2 ? ownDesk : day.stories);
}

export function coverList(nid: string, scale?: Partial<Scale>): SampleItemList {
  const day = dayAt(scale);
  return listFor(nid, 'cover', day.portada);
}

export function trendList(nid: string, scale?: Partial<Scale>): SampleItemList {
  const day = dayAt(scale);
  return listFor(nid, 'trend', day.stories);
}

export function sectionAnswer(key: string, scale?: Partial<Scale>): SampleItemList | undefined {
  const { lists } = dayAt(scale);
  if (!Object.hasOwn(lists, key)) return undefined;
  const list = lists[key];
  // Some desks state their count as a text, as the real endpoint does.
  const index = MENU_KEYS.indexOf(key);
  return { Items: list, Count: index % 3 === 1 ? String(list.length) : list.length };
}

const catalogues = new WeakMap<Day, SampleCatalogue>();

/** The same object for the same day, so the server can keep its serialised form. */
export function catalogueAnswer(scale?: Partial<Scale>): SampleCatalogue {
  const day = dayAt(scale);
  let answer = catalogues.get(day);
  if (!answer) {
    answer = { portada: day.portada, ...day.lists } as SampleCatalogue;
    catalogues.set(day, answer);
  }
  return answer;
}

export function printCoversAnswer(): SampleItemList<string> {
  return { Items: [...PRINT_COVERS], Count: PRINT_COVERS.length };
}

export function pushAnswer(nid: string, scale?: Partial<Scale>): SampleItemList {
  const story = findStory(nid, scale);
  return story ? { Items: [story], Count: 1 } : { Items: [], Count: 0 };
}

function findStory(nid: string, scale?: Partial<Scale>): SampleArticle | undefined {
  return dayAt(scale).byId.get(nid) ?? (nid === String(hostile().NotaID) ? hostile() : undefined);
}

let hostileCache: SampleArticle | undefined;
function hostile(): SampleArticle {
  hostileCache ??= hostileArticleRecord();
  return hostileCache;
}

// ---------------------------------------------------------------------------------------------
// Helpers for tests (copies, default scale unless told).

const copy = <T>(value: T): T => structuredClone(value);

/** The front page (`portada`) in the order the server sends it (shuffled). */
export function frontPage(scale?: Partial<Scale>): SampleArticle[] {
  return copy(dayAt(scale).portada);
}

/** The front page sorted as the app shows it: by `PortadaIndice`, stable. */
export function frontPageSorted(scale?: Partial<Scale>): SampleArticle[] {
  return sortedBy(frontPage(scale), 'PortadaIndice');
}

/** The two stories of index 0, in answer order. */
export function leadStories(scale?: Partial<Scale>): SampleArticle[] {
  return frontPage(scale).filter((story) => Number(story.PortadaIndice) === 0);
}

export function focusList(): SampleItemList {
  return copy(dayAt().focos);
}

export function highlightList(): SampleItemList {
  return copy(dayAt().wehighlight);
}

export function moreReadingList(): SampleItemList {
  return copy(dayAt().moreover);
}

export function printCovers(): SampleItemList<string> {
  return printCoversAnswer();
}

export function catalogue(scale?: Partial<Scale>): SampleCatalogue {
  return copy(catalogueAnswer(scale));
}

/** The answer to `section` for a menu key; undefined for a key the menu does not have. */
export function sectionList(name: string, scale?: Partial<Scale>): SampleItemList | undefined {
  const answer = sectionAnswer(name, scale);
  return answer && copy(answer);
}

/** Every story of the day, in catalogue order. */
export function allArticles(scale?: Partial<Scale>): SampleArticle[] {
  return copy([...dayAt(scale).stories]);
}

export function related(nid: number | string, scale?: Partial<Scale>): SampleItemList {
  return copy(relatedList(String(nid), scale));
}

export function onFrontPage(nid: number | string, scale?: Partial<Scale>): SampleItemList {
  return copy(coverList(String(nid), scale));
}

export function trending(nid: number | string, scale?: Partial<Scale>): SampleItemList {
  return copy(trendList(String(nid), scale));
}

/** Ascending and stable, by the numeric value of an index that may come as a text. */
export function sortedBy(
  items: readonly SampleArticle[],
  key: 'PortadaIndice' | 'SeccionIndice',
): SampleArticle[] {
  return items
    .map((item, order) => ({ item, order, value: Number(item[key]) }))
    .sort((a, b) => a.value - b.value || a.order - b.order)
    .map(({ item }) => item);
}

/** Stories of the default day picked by what makes them special, for tests to name. */
export function samples(): Record<string, SampleArticle> {
  const stories = allArticles();
  const find = (test: (story: SampleArticle) => boolean): SampleArticle => {
    const found = stories.find(test);
    if (!found) throw new Error('sample day lost one of its special stories');
    return found;
  };
  const content = (story: SampleArticle): SampleContent => story.Contenidos[0];
  return {
    /** Lead story with every kind of address in its body. */
    richBody: stories[0],
    /** Second lead story: tweet inside an attribute, short and embed video addresses. */
    secondLead: stories[1],
    imageNone: find((s) => content(s).ImagenPrincipal === 'none'),
    imageEmpty: find((s) => content(s).ImagenPrincipal === ''),
    imageAccented: find((s) => content(s).ImagenPrincipal === ACCENTED_IMAGES.station),
    summaryNone: find((s) => content(s).Sumario === 'none'),
    summaryEmpty: find((s) => content(s).Sumario === ''),
    summaryWithBreak: find((s) => content(s).Sumario.includes('<br>')),
    firstParagraphNone: find((s) => content(s).PrimerParrafo === 'none'),
    firstParagraphTagged: find((s) => content(s).PrimerParrafo.includes('</p>')),
    authorNone: find((s) => s.Autor === 'none'),
    authorEmpty: find((s) => s.Autor === ''),
    authorCapitals: find((s) => CAPITAL_AUTHORS.includes(s.Autor)),
    placeNone: find((s) => s.Lugar === 'none'),
    placeEmpty: find((s) => s.Lugar === ''),
    visitsNone: find((s) => s.Visitas === 'none'),
    dateEmpty: find((s) => s.Fecha === ''),
    idAsText: find((s) => typeof s.NotaID === 'string'),
    sectionAccented: find((s) => s.Seccion === 'Tecnología'),
    sectionEmpty: find((s) => s.Seccion === '' && s.Subseccion !== ''),
    sectionOutsideCounter: find((s) => s.Seccion === 'Virales'),
    sectionDeportes: find((s) => s.Seccion === 'Deportes'),
    bodyWithoutAddresses: find((s) => !content(s).Contenido.includes('://')),
  };
}
