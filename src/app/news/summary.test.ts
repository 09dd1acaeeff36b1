/*
 * Pins when a story counts as having a summary of its own and what is shown in its place when it
 * has none. The stories are built through readArticle, and the real text helpers are passed in as
 * forms. The expected texts therefore depend on those helpers too.
 */
import { describe, expect, it } from 'vitest';
import { readArticle } from './article-reader';
import { ownSummary, summaryOrFirstSentence } from './summary';
import { removeBreaks, removeBreaksParagraphsStrong, removeTags } from './text';

/**
 * The default body tells the sentence forms apart: its first sentence ends at "frase.", and a
 * closing strong tag inside it survives one form but not the other.
 */
const story = (Sumario: string, Contenido = '<p><strong>Primera</strong> frase.</p> Segunda.') =>
  readArticle({ Contenidos: [{ Sumario, Contenido }] });

describe('ownSummary', () => {
  it.each<[string, string | null]>([
    ['Un sumario', 'Un sumario'],
    ['none', null],
    ['', null],
    // Only the exact sentinel and the empty text mean "no summary".
    [' ', ' '],
    ['None', 'None'],
  ])('%j', (Sumario, expected) => {
    expect(ownSummary(story(Sumario))).toBe(expected);
  });

  it('reads a story without contents as one without a summary', () => {
    expect(ownSummary(readArticle({}))).toBeNull();
  });
});

describe('summaryOrFirstSentence', () => {
  // The forms of the front page's lead cards and of the section screen's rows.
  const front = [removeBreaks, removeTags] as const;
  const section = [removeBreaks, removeBreaksParagraphsStrong] as const;

  it.each([
    {
      case: 'own summary, break-only',
      forms: front,
      Sumario: 'Uno<br>dos<BR>',
      shown: 'Unodos<BR>',
    },
    {
      case: 'own summary kept as markup',
      forms: front,
      Sumario: '<b>Alerta</b>',
      shown: '<b>Alerta</b>',
    },
    {
      case: '"none": first sentence, all tags',
      forms: front,
      Sumario: 'none',
      shown: 'Primera frase.',
    },
    { case: 'empty: first sentence, all tags', forms: front, Sumario: '', shown: 'Primera frase.' },
    {
      case: '"none": first sentence, section form',
      forms: section,
      Sumario: 'none',
      shown: 'Primera</strong> frase.',
    },
    { case: 'own summary, section form', forms: section, Sumario: '<p>Uno<br>', shown: '<p>Uno' },
  ])('$case', ({ forms: [summaryForm, sentenceForm], Sumario, shown }) => {
    // Just one form is applied to each story. "<b>Alerta</b>" keeps its tags because the
    // tag-removing form is meant for the body's sentence.
    expect(summaryOrFirstSentence(story(Sumario), summaryForm, sentenceForm)).toBe(shown);
  });

  // Without a full stop there is no first sentence, so the line is empty; neither the whole body
  // nor the sentinel is shown.
  it('gives the empty text for a story without summary whose body has no full stop', () => {
    expect(
      summaryOrFirstSentence(story('none', '<p>Sin punto</p>'), removeBreaks, removeTags),
    ).toBe('');
  });
});
