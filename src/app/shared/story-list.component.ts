import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { Article } from '../news/article';
import type { ListEntry } from './list-entry';
import { StoryPictureComponent } from './story-picture.component';

/**
 * `serif`: the front page's lists, in the paper's own type; `plain`: an article's lists, in
 * Ionic's list type (header, thumbnail, title and note lines of its labels).
 */
export type StoryListLook = 'serif' | 'plain';

/**
 * A headed list of stories ("Destacamos", "Relacionadas", ...): a thumbnail, the title, and the
 * time and section of each; an entry opens its story. The heading stands before the list, not
 * in it, so the list holds nothing but its entries.
 */
@Component({
  selector: 'app-story-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonThumbnail, IonLabel, StoryPictureComponent],
  host: { '[class.look-plain]': "look() === 'plain'" },
  template: `
    @if (look() === 'plain') {
      <ion-list-header
        ><h2 class="list-heading">{{ heading() }}</h2></ion-list-header
      >
    } @else {
      <h2 class="block-title">{{ heading() }}</h2>
    }
    <ion-list lines="full">
      @for (entry of entries(); track entry.article.NotaID + ':' + $index) {
        <ion-item [button]="true" [detail]="false" (click)="open.emit(entry.article)">
          @if (look() === 'plain') {
            <ion-thumbnail slot="start">
              <app-story-picture [src]="entry.thumb" [alt]="entry.article.Titulo" />
            </ion-thumbnail>
            <ion-label>
              <h3 class="row-title">{{ entry.article.Titulo }}</h3>
              <p class="row-meta">
                <span>{{ entry.article.HaceCuanto }}</span>{{ separator
                }}<span class="row-section">{{ entry.article.Seccion }}</span>
              </p>
            </ion-label>
          } @else {
            <app-story-picture
              slot="start"
              class="thumb"
              [src]="entry.thumb"
              [alt]="entry.article.Titulo"
              [width]="70"
              [height]="70"
            />
            <ion-label>
              <span class="entry-title">{{ entry.article.Titulo }}</span>
              <span class="entry-meta">
                <span>{{ entry.article.HaceCuanto }}</span>
                <span class="separator">{{ separator }}</span>
                <span class="entry-section">{{ entry.article.Seccion }}</span>
              </span>
            </ion-label>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './story-list.component.scss',
})
export class StoryListComponent {
  readonly heading = input.required<string>();
  readonly entries = input.required<readonly ListEntry[]>();
  readonly look = input<StoryListLook>('serif');
  readonly open = output<Article>();
  /** Between the time and the section: two no-break spaces either side of the bar. */
  readonly separator = '\u00a0\u00a0|\u00a0\u00a0';
}
