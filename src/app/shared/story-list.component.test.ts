/*
 * Renders the list in its default `serif` look and reads the DOM it produces. Stories pass through
 * the real `listEntries`, so the image address rules are covered together with the markup.
 * `render` hands back the host element and an array that fills with each article the list emits.
 */
import { TestBed } from '@angular/core/testing';
import type { Article } from '../news/article';
import { listEntries } from './list-entry';
import { StoryListComponent } from './story-list.component';
import { story } from '../../testing/stories';

/**
 * The image address is the part that varies: 'none' ends as the default picture, an empty string
 * as no picture, and a path has its space encoded as %20.
 */
const inSalud = (id: number, ImagenPrincipal: string) =>
  story(id, { Seccion: 'Salud' }, { ImagenPrincipal });

function render(heading: string, stories: readonly Article[]) {
  const fixture = TestBed.createComponent(StoryListComponent);
  // Both inputs are required, so they are set before the first change detection reads them.
  fixture.componentRef.setInput('heading', heading);
  fixture.componentRef.setInput('entries', listEntries(stories));
  const opened: Article[] = [];
  fixture.componentInstance.open.subscribe((article) => opened.push(article));
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, opened };
}

describe('StoryListComponent', () => {
  it('shows each story with its thumbnail, title, time and section, and opens the tapped one', () => {
    const stories = [inSalud(1, 'none'), inSalud(2, ''), inSalud(3, '/images/nota 3.png')];
    const { root, opened } = render('Relacionadas', stories);
    const entries = Array.from(root.querySelectorAll('ion-item'));
    expect(
      entries.map((entry) => ({
        thumb: entry.querySelector('.thumb img')?.getAttribute('src') ?? null,
        title: entry.querySelector('.entry-title')?.textContent,
        meta: entry.querySelector('.entry-meta')?.textContent,
      })),
    ).toEqual([
      {
        thumb: 'assets/images/default.jpg',
        title: 'Nota 1',
        meta: 'Hace 1 horas\u00a0\u00a0|\u00a0\u00a0Salud',
      },
      // An empty image address: an empty box, never a broken image.
      { thumb: null, title: 'Nota 2', meta: 'Hace 2 horas\u00a0\u00a0|\u00a0\u00a0Salud' },
      {
        thumb: '/images/nota%203.png',
        title: 'Nota 3',
        meta: 'Hace 3 horas\u00a0\u00a0|\u00a0\u00a0Salud',
      },
    ]);
    // The `thumb` class sits on the picture's host element, which stays when there is no image
    // inside.
    expect(entries.every((entry) => entry.querySelector('.thumb') !== null)).toBe(true);
    (entries[1] as HTMLElement).click();
    expect(opened).toEqual([stories[1]]);
  });

  it('puts its heading before the list, so the list holds only its entries', () => {
    const { root } = render('Tendencias', [inSalud(1, 'none')]);
    const heading = root.querySelector('h2');
    expect(heading?.textContent).toBe('Tendencias');
    // A missing heading would give undefined here, not null, and so fail as well.
    expect(heading?.closest('ion-list')).toBeNull();
    expect(Array.from(root.querySelector('ion-list')?.children ?? [], (el) => el.tagName)).toEqual([
      'ION-ITEM',
    ]);
  });

  it('shows the heading alone for an empty list', () => {
    const { root } = render('En La Portada', []);
    expect(root.querySelector('h2')?.textContent).toBe('En La Portada');
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
