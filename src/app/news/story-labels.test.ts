/*
 * Checks how a record's section, subsection and first image become labels with style names, and
 * how a banner title becomes a list of style names. Each label case passes through the real
 * `readArticle`, so what the reader gives for absent fields counts towards the result. One more
 * case holds `SECTION_STYLES` against the stylesheet's class names, so a name added to only one of
 * them fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './article';
import { readArticle } from './article-reader';
import { SECTION_STYLES, storyLabels, type StoryLabels, titleStyles } from './story-labels';

describe('storyLabels', () => {
  const story = (fields: JsonObject, ImagenPrincipal: string) =>
    readArticle({ ...fields, Contenidos: [{ ImagenPrincipal }] });

  // The image check comes before the lookup: "Fútbol" is not a known section, yet with image
  // "none" its style is "Plumar".
  it.each<[string, JsonObject, string, StoryLabels]>([
    [
      'a story with a picture: each label of a known section styled by its own name',
      { Seccion: 'Deportes', Subseccion: 'Tecnología' },
      '/images/a.png',
      {
        section: 'Deportes',
        subsection: 'Tecnología',
        sectionStyle: 'Deportes',
        subsectionStyle: 'Tecnología',
      },
    ],
    [
      'names the styles do not know, or names of framework rules: plain labels',
      { Seccion: 'ion-page', Subseccion: 'Lomas Tervas' },
      '/images/a.png',
      {
        section: 'ion-page',
        subsection: 'Lomas Tervas',
        sectionStyle: '',
        subsectionStyle: '',
      },
    ],
    [
      'a known name in other letters or with spaces around is not known',
      { Seccion: 'deportes', Subseccion: ' Salud' },
      '/images/a.png',
      { section: 'deportes', subsection: ' Salud', sectionStyle: '', subsectionStyle: '' },
    ],
    [
      'image "none": the subsection label takes the brand style',
      { Seccion: 'Deportes', Subseccion: 'Fútbol' },
      'none',
      {
        section: 'Deportes',
        subsection: 'Fútbol',
        sectionStyle: 'Deportes',
        subsectionStyle: 'Plumar',
      },
    ],
    [
      'an empty image is not "none": the subsection keeps its style',
      { Seccion: 'Deportes', Subseccion: 'Salud' },
      '',
      {
        section: 'Deportes',
        subsection: 'Salud',
        sectionStyle: 'Deportes',
        subsectionStyle: 'Salud',
      },
    ],
    [
      'no section or subsection: empty labels',
      {},
      'none',
      { section: '', subsection: '', sectionStyle: '', subsectionStyle: 'Plumar' },
    ],
  ])('%s', (_, fields, image, expected) => {
    expect(storyLabels(story(fields, image))).toEqual(expected);
  });

  it('knows exactly the sections that have a colour', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const styles = readFileSync('src/app/shared/_section-colors.scss', 'utf8');
    // Takes one class per line, and only where the line starts with it: a second selector after a
    // comma would be missed.
    const classes = Array.from(styles.matchAll(/^\s*\.([^\s,{]+)/gmu), (match) => match[1]);
    // Both sides are sorted because only membership matters; a class found twice in the stylesheet
    // still fails, as a set holds each name once.
    expect([...SECTION_STYLES].sort()).toEqual(classes.sort());
  });
});

describe('titleStyles', () => {
  // "2027" drops out for its digits and "Hydrated" because framework names are compared in lower
  // case; a blank title splits into empty strings, which the letters-only pattern rejects.
  it.each<[string, string[]]>([
    ['Región  Sarval', ['Región', 'Sarval']],
    ['Lomas Tervas', ['Lomas', 'Tervas']],
    ['ion-page', []],
    ['Mundo ion-page plt-mobile', ['Mundo']],
    ['md ios Hydrated', []],
    ['2027 Año', ['Año']],
    ['a"b <x> Ciencia', ['Ciencia']],
    ['   ', []],
  ])('gives the banner of "%s" the style names %j', (title, styles) => {
    expect(titleStyles(title)).toEqual(styles);
  });
});
