/*
 * Renders the labels component with given inputs and checks the resulting DOM: label texts, their
 * order, their classes and the classes on the host. One helper does the rendering and reduces each
 * label to plain data, so the cases can compare whole lists and an extra or missing label fails.
 */
import { TestBed } from '@angular/core/testing';
import type { StoryLabels } from '../news/story-labels';
import { StoryLabelsComponent, type LabelsLook } from './story-labels.component';

function render(labels: StoryLabels, look?: LabelsLook) {
  const fixture = TestBed.createComponent(StoryLabelsComponent);
  fixture.componentRef.setInput('labels', labels);
  // Left unset when undefined, so the component's own default look is what gets tested.
  if (look !== undefined) fixture.componentRef.setInput('look', look);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    host,
    labels: Array.from(host.querySelectorAll('.label'), (label) => ({
      text: label.textContent,
      classes: [...label.classList].sort(),
    })),
  };
}

describe('StoryLabelsComponent', () => {
  // In the first case the style "Lomas Tervas" must give two classes, one per word, and "Fútbol"
  // is styled as "Plumar", proving that classes come from the style name and not from the text.
  it.each<[string, StoryLabels, { text: string; classes: string[] }[]]>([
    [
      'both labels, the section first, each styled by its names',
      {
        section: 'Lomas Tervas',
        subsection: 'Fútbol',
        sectionStyle: 'Lomas Tervas',
        subsectionStyle: 'Plumar',
      },
      [
        { text: 'Lomas Tervas', classes: ['Lomas', 'Tervas', 'label', 'section-label'] },
        { text: 'Fútbol', classes: ['Plumar', 'label', 'subsection-label'] },
      ],
    ],
    [
      'the subsection alone',
      { section: '', subsection: 'Fútbol', sectionStyle: '', subsectionStyle: 'Fútbol' },
      [{ text: 'Fútbol', classes: ['Fútbol', 'label', 'subsection-label'] }],
    ],
    [
      'the section alone',
      { section: 'Deportes', subsection: '', sectionStyle: 'Deportes', subsectionStyle: '' },
      [{ text: 'Deportes', classes: ['Deportes', 'label', 'section-label'] }],
    ],
  ])('%s', (_, labels, shown) => {
    const rendered = render(labels);
    expect(rendered.labels).toEqual(shown);
    expect(rendered.host.classList.contains('empty')).toBe(false);
  });

  // The subsection style is set on purpose while both texts are empty: a style alone must not
  // produce a label.
  it('takes no room when there is no label', () => {
    const { host, labels } = render({
      section: '',
      subsection: '',
      sectionStyle: '',
      subsectionStyle: 'Plumar',
    });
    expect(labels).toEqual([]);
    expect(host.classList.contains('empty')).toBe(true);
  });

  it.each<[LabelsLook | undefined, string]>([
    [undefined, 'look-chips'],
    ['inline', 'look-inline'],
    ['stacked', 'look-stacked'],
  ])('look %s draws as %s, and only as that', (look, name) => {
    const { host } = render(
      { section: 'A', subsection: 'B', sectionStyle: 'A', subsectionStyle: 'B' },
      look,
    );
    // Comparing every look- class with a one-item list also catches a second look left on the
    // host.
    expect([...host.classList].filter((c) => c.startsWith('look-'))).toEqual([name]);
  });
});
