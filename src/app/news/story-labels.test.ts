/*
 * Pins how a story's section and subsection become label texts and style names, above all that the
 * image sentinel changes the subsection's style and nothing else.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './article';
import { readArticle } from './article-reader';
import { storyLabels, type StoryLabels } from './story-labels';

describe('storyLabels', () => {
  // Section names sit on the record itself and the image in its first content, so the helper
  // places each where storyLabels reads it.
  const story = (fields: JsonObject, ImagenPrincipal: string) =>
    readArticle({ ...fields, Contenidos: [{ ImagenPrincipal }] });

  // The brand style depends on the image alone: the last case gets it although its subsection is
  // empty, and an empty image does not bring it on.
  it.each<[string, JsonObject, string, StoryLabels]>([
    [
      'a story with a picture: each label styled by its own name',
      { Seccion: 'Lomas Tervas', Subseccion: 'Fútbol' },
      '/images/a.png',
      {
        section: 'Lomas Tervas',
        subsection: 'Fútbol',
        sectionStyle: 'Lomas Tervas',
        subsectionStyle: 'Fútbol',
      },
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
      { Seccion: 'Deportes', Subseccion: 'Fútbol' },
      '',
      {
        section: 'Deportes',
        subsection: 'Fútbol',
        sectionStyle: 'Deportes',
        subsectionStyle: 'Fútbol',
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
});
