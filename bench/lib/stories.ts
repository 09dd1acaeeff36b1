/**
 * What the benchmark needs to know of the news answers, read with the app's own code (the
 * readers, the sort, the catalogue merge and the title filter), so the bench always expects
 * what the app shows. Also the oversized answers the bench serves through the server's controls.
 */
import { readDayCatalogue, readItemList } from '../../src/app/news/article-reader';
import type { Article } from '../../src/app/news/article';
import { sortByPortadaIndice, sortBySeccionIndice } from '../../src/app/news/sort';
import { mergeCatalogue } from '../../src/app/search/merge-catalogue';
import { TitleIndex } from '../../src/app/search/title-index';
import { allArticles, catalogueAnswer, type JsonObject } from '../../server/sample-data';

const title = (article: Article): string => article.Titulo.trim();

/** The front page's stories in the order the home screen draws them. */
export function frontPage(json: unknown): { title: string; lead: boolean }[] {
  return sortByPortadaIndice(readDayCatalogue(json).portada).map((article) => ({
    title: title(article),
    lead: article.PortadaIndice === 0,
  }));
}

/** The related list's titles in the order the article screen draws them. */
export function relatedTitles(json: unknown): string[] {
  return sortBySeccionIndice(readItemList(json).Items ?? []).map(title);
}

/** The search screen's catalogue: its titles, and how many match a text as typed. */
export function searchCatalogue(json: unknown): {
  titles: string[];
  matches: (text: string) => number;
} {
  const articles = mergeCatalogue(readDayCatalogue(json));
  const index = new TitleIndex(articles);
  return {
    titles: articles.map((article) => article.Titulo),
    matches: (text) => index.find(text).length,
  };
}

/**
 * A list of `count` distinct stories for a home block (focus strip, "Destacamos", "Además
 * Lee"), with only the fields those blocks show, so 10,000 of them stay a few megabytes.
 */
export function longList(count: number, seed: number): { Items: JsonObject[]; Count: number } {
  const stories = allArticles();
  const items = Array.from({ length: count }, (_, i) => {
    const story = stories[(seed + i) % stories.length];
    return {
      NotaID: 900_000 + seed * 100_000 + i,
      Titulo: `${story.Titulo} (${i + 1})`,
      Seccion: story.Seccion,
      Subseccion: story.Subseccion,
      PortadaIndice: i,
      Contenidos: [{ ImagenPrincipal: story.Contenidos[0].ImagenPrincipal }],
    };
  });
  return { Items: items, Count: count };
}

/**
 * The sample catalogue with its first non-lead front-page story carrying `body`; gives the
 * answer and that story's title.
 */
export function catalogueWithBody(body: string): { answer: unknown; title: string } {
  const answer = catalogueAnswer();
  const story = sortByPortadaIndice(readDayCatalogue(answer).portada).find(
    (article) => article.PortadaIndice !== 0,
  );
  if (!story) throw new Error('the sample front page has no story card');
  answer.portada = answer.portada.map((raw) =>
    String(raw.NotaID) === story.NotaID
      ? { ...raw, Contenidos: [{ ...raw.Contenidos[0], Contenido: body }] }
      : raw,
  );
  return { answer, title: title(story) };
}

/** The sample catalogue with a story whose body holds `count` web addresses, one paragraph each. */
export function catalogueWithAddresses(count: number): { answer: unknown; title: string } {
  return catalogueWithBody(
    Array.from(
      { length: count },
      (_, i) => `<p>Más en https://www.norvenia.news/nota/${700_000 + i} hoy.</p>`,
    ).join('\n'),
  );
}

/**
 * A body of about `bytes` characters as a newsroom could write it: paragraphs of text, each
 * naming one web address (so one frame each), with now and then a video or a tweet.
 */
export function hugeBody(bytes: number): { body: string; addresses: number } {
  const parts: string[] = [];
  let length = 0;
  let addresses = 0;
  for (let i = 0; length < bytes; i++) {
    const address =
      i % 50 === 7
        ? `https://www.youtube.com/watch?v=vid${i}`
        : `https://www.norvenia.news/nota/${800_000 + i}`;
    const part = `<p>Párrafo ${i}: las obras del puerto siguen, según ${address} y la alcaldía.</p>\n`;
    parts.push(part);
    length += part.length;
    addresses++;
  }
  return { body: parts.join(''), addresses };
}

/**
 * The sample catalogue with its front page replaced by `count` stories (one lead, the rest
 * story cards), each with only the fields the front page shows, so the answer stays a few
 * megabytes and what is measured is the drawing, not the reading of bodies.
 */
export function catalogueWithStories(count: number): unknown {
  const answer = catalogueAnswer();
  const stories = allArticles();
  const portada = Array.from({ length: count }, (_, i) => {
    const story = stories[i % stories.length];
    const content = story.Contenidos[0];
    return {
      NotaID: 600_000 + i,
      Titulo: `${story.Titulo} (${i + 1})`,
      Seccion: story.Seccion,
      Subseccion: story.Subseccion,
      PortadaIndice: i,
      HaceCuanto: story.HaceCuanto,
      Visitas: story.Visitas,
      Contenidos: [
        {
          ImagenPrincipal: content.ImagenPrincipal,
          PrimerParrafo: content.PrimerParrafo,
          Sumario: content.Sumario,
          Titulo: content.Titulo,
          nid: 600_000 + i,
        },
      ],
    };
  });
  return { ...answer, portada };
}
