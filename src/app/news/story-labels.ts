import { NONE, type Article } from './article';
import { firstContent } from './article-reader';

/** The section and subsection labels of a story's picture. */
export interface StoryLabels {
  /** The section's name; empty: no section label. */
  readonly section: string;
  /** The subsection's name; empty: no subsection label. */
  readonly subsection: string;
  /** Style name of the section label: the section's own name when the styles know it. */
  readonly sectionStyle: string;
  /**
   * Style name of the subsection label: the brand's for a story without a picture, else its
   * own name when the styles know it.
   */
  readonly subsectionStyle: string;
}

/** The brand's own style name, for the subsection label of a story whose image is "none". */
export const BRAND_STYLE = 'Plumar';

/**
 * The sections that have a colour of their own (shared/_section-colors.scss holds the same
 * names). Only these become style names: any other text of a record, such as "ion-page", would
 * put the framework's own rules on the label.
 */
export const SECTION_STYLES: ReadonlySet<string> = new Set([
  'Regional',
  'Nacional',
  'Internacional',
  'Sucesos',
  'Policiaca',
  'Justicia',
  'Editoriales',
  'Deportes',
  'Famosos',
  'Cine',
  'Finanzas',
  'Dinero',
  'Ciencia',
  'Tecnologia',
  'Tecnología',
  'Salud',
]);

/** The section's style name, or none (the plain label) for a name the styles do not know. */
export function sectionStyle(name: string): string {
  return SECTION_STYLES.has(name) ? name : '';
}

/** Bare class names the framework gives elements itself: a title word must not take them. */
const FRAMEWORK_CLASSES: ReadonlySet<string> = new Set(['md', 'ios', 'hydrated']);

/**
 * The style names a section's title gives its banner: each word of it, so the theme can give a
 * region or section a banner of its own. Only words made of letters count: the framework's own
 * classes (`ion-page`, `plt-mobile`, ...) all hold a hyphen or are its few bare names, and a
 * title comes from a link that anyone can write.
 */
export function titleStyles(title: string): string[] {
  return title
    .split(/\s+/)
    .filter((word) => /^\p{L}+$/u.test(word) && !FRAMEWORK_CLASSES.has(word.toLowerCase()));
}

export function storyLabels(article: Article): StoryLabels {
  const withoutPicture = firstContent(article).ImagenPrincipal === NONE;
  return {
    section: article.Seccion,
    subsection: article.Subseccion,
    sectionStyle: sectionStyle(article.Seccion),
    subsectionStyle: withoutPicture ? BRAND_STYLE : sectionStyle(article.Subseccion),
  };
}
