import type { Article } from '../news/article';

/**
 * The catalogue's titles lower-cased once, so that each keystroke is a plain scan over
 * thousands of stories and nothing is lower-cased twice.
 */
export class TitleIndex {
  private readonly titles: readonly string[];
  /** The last text looked for, lower-cased, and the positions of its matches. */
  private last: { readonly needle: string; readonly found: readonly number[] } | undefined;

  constructor(private readonly articles: readonly Article[]) {
    this.titles = articles.map((article) => article.Titulo.toLowerCase());
  }

  /** Every story whose title contains `text`, case aside; in catalogue order. */
  find(text: string): Article[] {
    const needle = text.toLowerCase();
    // A title that holds the longer text holds the shorter one within it too: one more letter
    // only narrows the last matches, so those are all that need a look.
    const candidates =
      this.last !== undefined && needle.includes(this.last.needle) ? this.last.found : undefined;
    const found: number[] = [];
    if (candidates === undefined) {
      for (let i = 0; i < this.titles.length; i++) {
        if (this.titles[i].includes(needle)) found.push(i);
      }
    } else {
      for (const i of candidates) {
        if (this.titles[i].includes(needle)) found.push(i);
      }
    }
    this.last = { needle, found };
    return found.map((i) => this.articles[i]);
  }
}
