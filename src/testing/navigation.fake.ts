import { vi } from 'vitest';
import type { MenuRow } from '../app/navigation/menu-tables';
import type { ArticleRoute, Navigation } from '../app/navigation/navigation';
import type { Article } from '../app/news/article';

type Moves = Pick<
  Navigation,
  'openArticle' | 'openSearch' | 'openSection' | 'backToHome' | 'homeToFront' | 'handedOverArticle'
>;

/**
 * Navigation that only records the moves asked for, in order: "article 12", "push 12",
 * "search", "section Sarval Región Sarval", "back to home", "home to front". Each move is a spy
 * and answers true. The moves also go to `journal`, for tests that check the order of calls
 * across fakes.
 */
export class FakeNavigation implements Moves {
  readonly moves: string[] = [];
  /** The stories opened, on either article route. */
  readonly opened: Article[] = [];
  /** What `handedOverArticle` answers: the record of the move that is running. */
  handedOver: Article | undefined;

  constructor(private readonly journal: string[] = []) {}

  readonly openArticle = vi.fn((article: Article, route: ArticleRoute = 'article') => {
    this.opened.push(article);
    return this.move(`${route} ${article.NotaID}`);
  });
  readonly openSearch = vi.fn(() => this.move('search'));
  readonly openSection = vi.fn((row: MenuRow) => this.move(`section ${row.name} ${row.title}`));
  readonly backToHome = vi.fn(() => this.move('back to home'));
  readonly homeToFront = vi.fn(() => this.move('home to front'));
  readonly handedOverArticle = vi.fn(() => this.handedOver);

  private move(name: string): Promise<boolean> {
    this.moves.push(name);
    this.journal.push(name);
    return Promise.resolve(true);
  }
}
