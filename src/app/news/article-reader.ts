import type {
  Article,
  ArticleContent,
  CoverList,
  DayCatalogue,
  ItemList,
  Json,
  JsonObject,
} from './article';
import { isRecord } from '../device/record';

// The news endpoint is not ours: every reader below accepts any value and falls back to the
// empty reading instead of throwing, so one odd record never stops a screen.

const EMPTY_CONTENT: ArticleContent = Object.freeze({
  ImagenPrincipal: '',
  Sumario: '',
  PrimerParrafo: '',
  Contenido: '',
  Titulo: '',
  nid: '',
});

// A signed decimal, optionally with a fraction; no nested quantifiers, so it stays linear.
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/** Own keys only: "constructor" or "__proto__" must not reach into the prototype. */
function field(object: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Decimal text of a number; large whole numbers without the exponent form ("1e+21"). */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

// A high surrogate without its low half, or a low one without its high half.
const SURROGATE = /[\uD800-\uDFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A lone surrogate has no UTF-8 form, so the router's URL encoding throws on it and a story
 * whose section or id held one could not be opened. It reads as U+FFFD, which is also what a
 * screen would have drawn for it.
 */
function wellFormed(text: string): string {
  // Most texts hold no surrogate at all: a plain scan says so, without the lookarounds.
  return SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;
}

/** A text field: texts as they are, numbers and booleans in text form, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An ordering field: a number or a decimal text; anything else is no index (never 0). */
function indexOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const index = Number(text);
  return Number.isFinite(index) ? index : null;
}

function readContent(value: unknown): ArticleContent {
  if (!isRecord(value)) return EMPTY_CONTENT;
  return {
    ImagenPrincipal: textOf(field(value, 'ImagenPrincipal')),
    Sumario: textOf(field(value, 'Sumario')),
    PrimerParrafo: textOf(field(value, 'PrimerParrafo')),
    Contenido: textOf(field(value, 'Contenido')),
    Titulo: textOf(field(value, 'Titulo')),
    nid: textOf(field(value, 'nid')),
  };
}

function readContents(value: unknown): readonly [ArticleContent, ...ArticleContent[]] {
  if (!Array.isArray(value) || value.length === 0) return [EMPTY_CONTENT];
  // One list, filled in place: answers of thousands of records are read in the task they come in.
  const contents: [ArticleContent, ...ArticleContent[]] = [readContent(value[0])];
  for (let i = 1; i < value.length; i++) contents.push(readContent(value[i]));
  return contents;
}

/** Reads one record; the object it came from is kept whole in `source`. */
export function readArticle(json: unknown): Article {
  // Records come from parsed JSON (the endpoint's answer or the store), so every value is JSON.
  const source: JsonObject = isRecord(json) ? (json as JsonObject) : {};
  return {
    NotaID: textOf(field(source, 'NotaID')),
    Titulo: textOf(field(source, 'Titulo')),
    Seccion: textOf(field(source, 'Seccion')),
    Subseccion: textOf(field(source, 'Subseccion')),
    PortadaIndice: indexOf(field(source, 'PortadaIndice')),
    SeccionIndice: indexOf(field(source, 'SeccionIndice')),
    HaceCuanto: textOf(field(source, 'HaceCuanto')),
    Visitas: textOf(field(source, 'Visitas')),
    Autor: textOf(field(source, 'Autor')),
    Lugar: textOf(field(source, 'Lugar')),
    Fecha: textOf(field(source, 'Fecha')),
    FechaTexto: textOf(field(source, 'FechaTexto')),
    Contenidos: readContents(field(source, 'Contenidos')),
    source,
  };
}

/** The JSON to store for a record: exactly the keys and values it was read from. */
export function writeArticle(article: Article): JsonObject {
  return article.source;
}

/**
 * Reads a list of records, such as the stored search results. Anything but a list reads as an
 * empty list; elements that are not objects carry no article and are left out.
 */
export function readArticleList(json: unknown): Article[] {
  if (!Array.isArray(json)) return [];
  const articles: Article[] = [];
  for (const element of json) {
    if (isRecord(element)) articles.push(readArticle(element));
  }
  return articles;
}

function jsonOrUndefined(value: unknown): Json | undefined {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'object':
      return value as Json;
    default:
      return undefined;
  }
}

/**
 * Reads the envelope of most answers. `Items` that is missing, null or not a list at all is an
 * absent list (the screens hide the block), which is kept apart from an empty list.
 */
export function readItemList(json: unknown): ItemList {
  if (!isRecord(json)) return { Items: undefined, Count: undefined };
  const items = field(json, 'Items');
  return {
    Items: Array.isArray(items) ? readArticleList(items) : undefined,
    Count: jsonOrUndefined(field(json, 'Count')),
  };
}

/**
 * Reads the covers answer: JSON null stays null (the home screen hides its covers card then);
 * a missing `Items`, or one that is not a list, is undefined. Each cover is a text field.
 */
export function readCoverList(json: unknown): CoverList {
  if (!isRecord(json)) return { Items: undefined };
  const items = field(json, 'Items');
  if (items === null) return { Items: null };
  return { Items: Array.isArray(items) ? items.map(textOf) : undefined };
}

/** Reads the day's catalogue; each menu list is read the first time it is asked for. */
export function readDayCatalogue(json: unknown): DayCatalogue {
  const source = isRecord(json) ? json : {};
  const portada = readArticleList(field(source, 'portada'));
  const lists = new Map<string, readonly Article[]>([['portada', portada]]);
  return {
    portada,
    list(key: string): readonly Article[] {
      let list = lists.get(key);
      if (list === undefined) {
        list = readArticleList(field(source, key));
        lists.set(key, list);
      }
      return list;
    },
  };
}

/** The one content element that is ever read; an empty one for a record built by hand. */
export function firstContent(article: Article): ArticleContent {
  return article.Contenidos?.[0] ?? EMPTY_CONTENT;
}
