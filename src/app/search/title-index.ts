import type { Article } from '../news/article';

/** Stands between the titles in the joined text; a text holding it is looked for title by title. */
const BETWEEN = '\n';

/**
 * The catalogue's titles lower-cased once, so that each keystroke is a plain scan over
 * thousands of stories and nothing is lower-cased twice.
 */
export class TitleIndex {
  private readonly titles: readonly string[];
  /** Every title, one after the other: a text is looked for in one string, not in thousands. */
  private readonly joined: string;
  /** Where each title starts in `joined`. */
  private readonly starts: readonly number[];
  /** The last text looked for, lower-cased, and the positions of its matches. */
  private last: { readonly needle: string; readonly found: readonly number[] } | undefined;

  constructor(private readonly articles: readonly Article[]) {
    this.titles = articles.map((article) => article.Titulo.toLowerCase());
    this.joined = this.titles.join(BETWEEN);
    let start = 0;
    this.starts = this.titles.map((title) => {
      const at = start;
      start += title.length + BETWEEN.length;
      return at;
    });
  }

  /** Every story whose title contains `text`, case aside; in catalogue order. */
  find(text: string): Article[] {
    const needle = text.toLowerCase();
    // A title that holds the longer text holds the shorter one within it too: one more letter
    // only narrows the last matches, so those are all that need a look.
    const found =
      this.last !== undefined && needle.includes(this.last.needle)
        ? this.scan(needle, this.last.found)
        : this.scanAll(needle);
    this.last = { needle, found };
    return found.map((i) => this.articles[i]);
  }

  /**
   * Looks for a text once and forgets it. The first search of a page runs the search's code for
   * the first time, several times slower than once it has been compiled: run at a quiet moment,
   * it leaves the reader's first letter the quick one.
   */
  warmUp(): void {
    this.scanAll(' ');
  }

  /** The positions of the titles among `candidates` that hold `needle`. */
  private scan(needle: string, candidates: readonly number[]): number[] {
    const found: number[] = [];
    for (const i of candidates) {
      if (this.titles[i].includes(needle)) found.push(i);
    }
    return found;
  }

  /** The positions of every title that holds `needle`. */
  private scanAll(needle: string): number[] {
    if (needle === '' || needle.includes(BETWEEN)) {
      return this.scan(
        needle,
        this.titles.map((_, i) => i),
      );
    }
    // Without the character between titles, a match lies within one title: the title it
    // starts in, after which the search goes on from the next title.
    const found: number[] = [];
    const last = this.starts.length - 1;
    let title = 0;
    let at = this.joined.indexOf(needle);
    while (at >= 0) {
      while (title < last && this.starts[title + 1] <= at) title++;
      found.push(title);
      if (title === last) break;
      at = this.joined.indexOf(needle, this.starts[title + 1]);
    }
    return found;
  }
}
