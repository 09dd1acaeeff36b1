/** Stories and lists for tests: one record shape, with the fields a test cares about set. */
import type { Article, ItemList, Json, JsonObject } from '../app/news/article';
import { readArticle, readItemList } from '../app/news/article-reader';

/**
 * A story as the news endpoint sends it. Every field the app reads is there, numbered after
 * `id`; `fields` replace top-level fields and `content` those of the first content.
 */
export function storyJson(
  id: number | string,
  fields: JsonObject = {},
  content: JsonObject = {},
): JsonObject {
  // A text id that is no number ("a") still gives the record valid numbers.
  const n = Number.isFinite(Number(id)) ? Number(id) : 1;
  return {
    NotaID: id,
    Titulo: `Nota ${id}`,
    Seccion: 'Deportes',
    Subseccion: 'Fútbol',
    PortadaIndice: n,
    SeccionIndice: n,
    HaceCuanto: `Hace ${n} horas`,
    Visitas: 100 + n,
    Autor: 'Ana Ruiz',
    Lugar: 'Talmira',
    Fecha: '2026-12-22',
    FechaTexto: '22 de diciembre',
    Contenidos: [
      {
        ImagenPrincipal: `/images/nota ${id}.jpg`,
        Sumario: `Sumario ${id}`,
        PrimerParrafo: `Párrafo ${id}`,
        Contenido: `<p>Primera frase ${id}. Segunda frase.</p>`,
        Titulo: `Nota ${id}`,
        nid: id,
        ...content,
      },
    ],
    ...fields,
  };
}

/** The same story as the app reads it. */
export function story(
  id: number | string,
  fields: JsonObject = {},
  content: JsonObject = {},
): Article {
  return readArticle(storyJson(id, fields, content));
}

/**
 * A list answer as the app reads it. `items` undefined leaves `Items` out, null sends JSON null;
 * `count` is left out unless given.
 */
export function itemList(items: JsonObject[] | null | undefined, count?: Json): ItemList {
  const json: JsonObject = {};
  if (items !== undefined) json['Items'] = items;
  if (count !== undefined) json['Count'] = count;
  return readItemList(json);
}
