import { NONE, type Article } from './article';
import { firstContent } from './article-reader';

/** The section and subsection labels of a story's picture. */
export interface StoryLabels {
  /** The section's name; empty: no section label. */
  readonly section: string;
  /** The subsection's name; empty: no subsection label. */
  readonly subsection: string;
  /** Style names of the section label: the section's own name, so each can look its own. */
  readonly sectionStyle: string;
  /** Style names of the subsection label: its own name, or the brand's for a story without a picture. */
  readonly subsectionStyle: string;
}

/** The brand's own style name, for the subsection label of a story whose image is "none". */
export const BRAND_STYLE = 'Plumar';

export function storyLabels(article: Article): StoryLabels {
  const withoutPicture = firstContent(article).ImagenPrincipal === NONE;
  return {
    section: article.Seccion,
    subsection: article.Subseccion,
    sectionStyle: article.Seccion,
    subsectionStyle: withoutPicture ? BRAND_STYLE : article.Subseccion,
  };
}
