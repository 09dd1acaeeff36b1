/** A JSON value as the news endpoint sends it. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, Json>;

/** Element of `Contenidos`; only the first one is ever read. */
export interface ArticleContent {
  readonly ImagenPrincipal: string;
  readonly Sumario: string;
  readonly PrimerParrafo: string;
  readonly Contenido: string;
  readonly Titulo: string;
  /** Decimal text form of the id. */
  readonly nid: string;
}

/** One news item, read leniently: missing or null texts are "", a missing index is null. */
export interface Article {
  /** Decimal text form of the id; never computed with. */
  readonly NotaID: string;
  readonly Titulo: string;
  readonly Seccion: string;
  readonly Subseccion: string;
  /** Position on the front page; null when missing or not a number (never 0 then). */
  readonly PortadaIndice: number | null;
  /** Position within a section's list; null when missing or not a number. */
  readonly SeccionIndice: number | null;
  readonly HaceCuanto: string;
  /** View count as it came, in text form; "none" when not available. */
  readonly Visitas: string;
  readonly Autor: string;
  readonly Lugar: string;
  readonly Fecha: string;
  readonly FechaTexto: string;
  /** Never empty: a missing, null or empty list reads as one empty content. */
  readonly Contenidos: readonly [ArticleContent, ...ArticleContent[]];
  /** The JSON object the record was read from, with every key it came with. */
  readonly source: JsonObject;
}

/** The envelope of most answers. */
export interface ItemList<T = Article> {
  /** Absent (undefined) when the answer's `Items` is missing or null. */
  readonly Items: readonly T[] | undefined;
  /** `Count` exactly as it came (undefined when missing). */
  readonly Count: Json | undefined;
}

/** The answer to `printcovers`: cover addresses, or "none". */
export interface CoverList {
  /** undefined: the answer had no `Items`; null: `Items` was JSON null. */
  readonly Items: readonly string[] | null | undefined;
}

/** The answer to `fecha`: the front page and one list per menu key. */
export interface DayCatalogue {
  readonly portada: readonly Article[];
  /** The list under a menu key; an empty list when the answer lacks it or it is null. */
  list(key: string): readonly Article[];
}

/** The sentinel the news endpoint writes for an absent value. */
export const NONE = 'none';
