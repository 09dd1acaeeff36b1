import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { Article } from '../news/article';

defineList();
defineItem();
defineLabel();

/** One entry of a short list: the story and its thumbnail address (null: an empty box). */
export interface ListEntry {
  readonly article: Article;
  readonly thumb: string | null;
}

/** A short headed list of stories ("Destacamos", "Además Lee"); each entry opens its story. */
@Component({
  selector: 'app-story-list',
  template: `
    <h2 class="block-title">{{ heading() }}</h2>
    <ion-list lines="full">
      @for (entry of entries(); track entry.article.NotaID + ':' + $index) {
        <ion-item button [detail]="false" (click)="open.emit(entry.article)">
          <span slot="start" class="thumb">
            @if (entry.thumb !== null) {
              <img
                [src]="entry.thumb"
                [alt]="entry.article.Titulo"
                aria-hidden="true"
                width="70"
                height="70"
                loading="lazy"
                decoding="async"
              />
            }
          </span>
          <ion-label>
            <span class="entry-title">{{ entry.article.Titulo }}</span>
            <span class="entry-meta">
              <span>{{ entry.article.HaceCuanto }}</span>
              <span class="separator">{{ separator }}</span>
              <span class="entry-section">{{ entry.article.Seccion }}</span>
            </span>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './story-list.component.scss',
  standalone: false,
})
export class StoryListComponent {
  readonly heading = input.required<string>();
  readonly entries = input.required<readonly ListEntry[]>();
  readonly open = output<Article>();
  /** Between the time and the section: two no-break spaces either side of the bar. */
  readonly separator = '\u00a0\u00a0|\u00a0\u00a0';
}
