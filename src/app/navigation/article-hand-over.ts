import type { Article } from '../news/article';

/** What a screen passes when it opens an article: two query values and the record itself. */
export interface ArticleHandOver {
  /** `Seccion` when present and not empty, else `Subseccion` (which may be empty). */
  readonly seccion: string;
  readonly nid: string;
  /** Shared, not copied. */
  readonly article: Article;
}

export function articleHandOver(article: Article): ArticleHandOver {
  return {
    seccion: article.Seccion !== '' ? article.Seccion : article.Subseccion,
    nid: article.NotaID,
    article,
  };
}
