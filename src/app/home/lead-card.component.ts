import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Article } from '../news/article';
import type { StoryLabels } from '../news/story-labels';

/** What a lead card shows, worked out once per front page. */
export interface LeadCard {
  readonly article: Article;
  /** See `pictureOf`: null keeps the picture's box, empty. */
  readonly picture: string | null;
  readonly labels: StoryLabels;
  readonly summary: string;
  /** The footer's view count as it comes; null when not available. */
  readonly views: string | null;
}

/**
 * A lead card: the picture with its labels and headline, the summary, the footer. The host is
 * the card, placed by the screen. The same card, `unseen`, is laid out during the front page's
 * wait to warm its rules and type: it fetches no picture.
 */
@Component({
  selector: 'app-lead-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  template: `
    <button type="button" class="tap" (click)="open.emit()">
      <app-story-picture
        class="lead-image"
        [class.no-picture]="card().picture === null"
        [src]="unseen() ? null : card().picture"
        [alt]="unseen() ? '' : card().article.Titulo"
        [width]="390"
        [height]="220"
        [loading]="first() || unseen() ? null : 'lazy'"
        [fetchpriority]="first() && !unseen() ? 'high' : null"
      >
        <app-story-labels class="labels" [labels]="card().labels" />
        <span class="lead-headline">{{ card().article.Titulo }}</span>
      </app-story-picture>
      <span class="lead-summary">{{ card().summary }}</span>
    </button>
    <app-card-footer
      [time]="card().article.HaceCuanto"
      [views]="card().views"
      (share)="share.emit()"
    ></app-card-footer>
  `,
  styleUrl: './lead-card.component.scss',
})
export class LeadCardComponent {
  readonly card = input.required<LeadCard>();
  /** The first lead card's picture is fetched at once and before the others. */
  readonly first = input(false);
  /** Laid out out of sight: no picture, no text for readers. */
  readonly unseen = input(false);
  readonly open = output();
  readonly share = output();
}
