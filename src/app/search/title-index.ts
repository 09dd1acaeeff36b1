import type { Article } from '../news/article';

/**
 * The catalogue's titles lower-cased once, so that each keystroke is a plain scan over
 * thousands of stories and nothing is lower-cased twice.
 */
export class TitleIndex {
  private readonly titles: readonly string[];
  /** Every position, in order: the candidates of a text that narrows nothing looked for before. */
  private readonly everyPosition: readonly number[];
  /** The last text looked for, lower-cased, and the positions of its matches. */
  private last: { readonly needle: string; readonly found: readonly number[] } | undefined;

  constructor(private readonly articles: readonly Article[]) {
    this.titles = articles.map((article) => article.Titulo.toLowerCase());
    this.everyPosition = articles.map((_, i) => i);
  }

  /** Every story whose title contains `text`, case aside; in catalogue order. */
  find(text: string): Article[] {
    const needle = text.toLowerCase();
    // A title that holds the longer text holds the shorter one within it too: one more letter
    // only narrows the last matches, so those are all that need a look.
    const candidates =
      this.last !== undefined && needle.includes(this.last.needle)
        ? this.last.found
        : this.everyPosition;
    const found = this.scan(needle, candidates);
    this.last = { needle, found };
    return found.map((i) => this.articles[i]);
  }

  /**
   * Runs one scan of every title and forgets it. The first scan of a page runs the scan's code
   * for the first time, several times slower than once it has been compiled: run at a quiet
   * moment, it leaves the reader's first letter the quick one.
   */
  warmUp(): void {
    this.scan(' ', this.everyPosition);
  }

  private scan(needle: string, candidates: readonly number[]): number[] {
    const found: number[] = [];
    for (const i of candidates) {
      if (this.titles[i].includes(needle)) found.push(i);
    }
    return found;
  }
}
