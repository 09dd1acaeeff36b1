import type { Article } from '../news/article';

/**
 * The catalogue's titles lower-cased once, so that each keystroke is a plain scan over
 * thousands of stories and nothing is lower-cased twice.
 */
export class TitleIndex {
  private readonly titles: readonly string[];

  constructor(private readonly articles: readonly Article[]) {
    this.titles = articles.map((article) => article.Titulo.toLowerCase());
  }

  /** Every story whose title contains `text`, case aside; in catalogue order. */
  find(text: string): Article[] {
    const needle = text.toLowerCase();
    const found: Article[] = [];
    for (let i = 0; i < this.titles.length; i++) {
      if (this.titles[i].includes(needle)) found.push(this.articles[i]);
    }
    return found;
  }
}
